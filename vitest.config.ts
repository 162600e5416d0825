/*
 * Configures Vitest to run matching tests under Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * globalSetup runs once per run, setupFiles before each test file; timeouts are milliseconds, so
 * hooks get 60 seconds.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-backend/**/*.test.ts'],
    globalSetup: ['./src/test/globalSetup.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 60000,
  },
});
