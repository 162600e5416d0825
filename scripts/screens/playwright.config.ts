import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Screenshots of every screen, sheet, menu, dialog, editor and tour step at three phone sizes (one folder
// per size), with long content too, for looking over the layout and for comparing a restyle before and after:
//   npx playwright test -c scripts/screens --update-snapshots   (before: records the baseline)
//   npx playwright test -c scripts/screens                      (after: fails on any changed pixel)
// SCREENS_DIR says where the baseline lives (default: a folder under the system's temp folder);
// --project=390x844 shoots one size only.
const sizes = [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

export default defineConfig({
  ...base,
  testDir: '.',
  projects: sizes.map((viewport) => ({
    name: `${viewport.width}x${viewport.height}`,
    use: { ...base.use, browserName: 'chromium' as const, viewport },
  })),
  globalSetup: '../../e2e/global-setup.ts',
  workers: 1,
  retries: 0,
  snapshotPathTemplate: `${process.env.SCREENS_DIR ?? '/tmp/pomelix-screens'}/{projectName}/{arg}{ext}`,
  // Sheets and dialogs slide in with web animations; stopping them would shoot the screen without them,
  // so the shot waits for two identical frames instead.
  expect: { ...base.expect, toHaveScreenshot: { caret: 'hide', animations: 'allow', maxDiffPixels: 0 } },
});
