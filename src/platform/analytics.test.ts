import { expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { analytics } from './analytics';

const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn(),
  logEvent: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);

it('loads nothing and sends nothing with the local backend and no measurement id', async () => {
  expect(AppConfig.useLocalBackend).toBe(true);
  await analytics.get().logEvent('LoginScreen', { firebase_screen: 'LoginScreen' });
  expect(sdk.isSupported).not.toHaveBeenCalled();
  expect(sdk.logEvent).not.toHaveBeenCalled();
});
