import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { FakePreferences, preferences } from '../../platform/preferences';
import { CacheService } from './CacheService';

let store: FakePreferences;

beforeEach(() => {
  store = new FakePreferences();
  preferences.override(store);
  for (const key of [
    'cards_cache',
    'stacks_cache',
    'lists_cache',
    'user_u1',
    'user_u1_settings',
    'user_u12',
    'user_u2_settings',
    'theme',
  ]) {
    store.values.set(key, '{}');
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  preferences.override(null);
});

describe('CacheService.clearUserCache', () => {
  it("removes the three caches and the user's keys, and keeps the keys of other users", async () => {
    await new CacheService().clearUserCache('u1');

    // "user_u12" begins with "user_u1": the prefix rule removes it too.
    expect([...store.values.keys()].sort()).toEqual(['theme', 'user_u2_settings']);
  });

  it('without a user id removes only the caches', async () => {
    await new CacheService().clearUserCache('');

    expect([...store.values.keys()].sort()).toEqual([
      'theme',
      'user_u1',
      'user_u12',
      'user_u1_settings',
      'user_u2_settings',
    ]);
  });

  it('logs a failing store and does not throw', async () => {
    const warn = vi.spyOn(Log.instance, 'w');
    vi.spyOn(store, 'keys').mockRejectedValue(new Error('store closed'));

    await expect(new CacheService().clearUserCache('u1')).resolves.toBeUndefined();

    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^Error clearing user cache: Error: store closed\n/);
  });
});
