import { Log } from '../../core/logger/Log';
import { preferences } from '../../platform/preferences';

const FIRST_PAGE_CACHES = ['cards_cache', 'stacks_cache', 'lists_cache'];

/** Removes what the app stored for a user; made for each sign-out, it holds nothing. */
export class CacheService {
  /** Removes the three first-page caches and every key "user_" + `userId` + anything. */
  async clearUserCache(userId: string): Promise<void> {
    try {
      const store = preferences.get();
      for (const key of FIRST_PAGE_CACHES) await store.remove(key);
      // Without an id the prefix "user_" alone would match every user's keys.
      if (userId === '') return;
      const prefix = `user_${userId}`;
      for (const key of await store.keys()) {
        if (key.startsWith(prefix)) await store.remove(key);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      Log.instance.w(`Error clearing user cache: ${String(error)}\n${stack}`);
    }
  }
}
