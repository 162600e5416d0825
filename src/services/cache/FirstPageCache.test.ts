import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../models/CardModel';
import { ListModel } from '../../models/ListModel';
import { StackModel } from '../../models/StackModel';
import { FakePreferences, preferences } from '../../platform/preferences';
import { CardsCacheService } from './CardsCacheService';
import { CACHE_VALIDITY_MS } from './FirstPageCache';
import { ListsCacheService } from './ListsCacheService';
import { StacksCacheService } from './StacksCacheService';

const NOW = Date.UTC(2026, 11, 21, 9, 30, 0);

interface CacheCase {
  key: string;
  listKey: string;
  items: Array<{ toJson(): unknown }>;
  write: (items: never[]) => Promise<void>;
  read: () => Promise<unknown[] | null>;
  clear: () => Promise<void>;
}

const card = new CardModel({ id: 'c1', title: 'Card', ownerId: 'o' });
const stack = new StackModel({ id: 's1', name: 'Trips', cards: [card] });
const list = new ListModel({
  id: 'l1',
  ownerId: 'o',
  name: 'Best',
  notes: '',
  privacy: 'public',
  stacks: [stack],
});

const caches: Array<[string, CacheCase]> = [
  [
    'cards',
    {
      key: 'cards_cache',
      listKey: 'cards',
      items: [card],
      write: (items) => CardsCacheService.cacheCards(items),
      read: () => CardsCacheService.getCachedCards(),
      clear: () => CardsCacheService.clearCache(),
    },
  ],
  [
    'stacks',
    {
      key: 'stacks_cache',
      listKey: 'stacks',
      items: [stack],
      write: (items) => StacksCacheService.cacheStacks(items),
      read: () => StacksCacheService.getCachedStacks(),
      clear: () => StacksCacheService.clearCache(),
    },
  ],
  [
    'lists',
    {
      key: 'lists_cache',
      listKey: 'lists',
      items: [list],
      write: (items) => ListsCacheService.cacheLists(items),
      read: () => ListsCacheService.getCachedLists(),
      clear: () => ListsCacheService.clearCache(),
    },
  ],
];

let store: FakePreferences;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  store = new FakePreferences();
  preferences.override(store);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  preferences.override(null);
});

describe.each(caches)('the %s cache', (_name, cache) => {
  it('writes the items under its key and reads them back equal, nested values included', async () => {
    await cache.write(cache.items as never[]);

    expect(Object.keys(JSON.parse(store.values.get(cache.key)!))).toEqual(['timestamp', cache.listKey]);
    expect(await cache.read()).toEqual(cache.items);
  });

  it('is gone 8 h and 1 ms after writing, but not 1 ms earlier', async () => {
    await cache.write(cache.items as never[]);

    vi.setSystemTime(NOW + CACHE_VALIDITY_MS);
    expect(await cache.read()).toHaveLength(1);
    vi.setSystemTime(NOW + CACHE_VALIDITY_MS + 1);
    expect(await cache.read()).toBeNull();
    expect(store.values.has(cache.key)).toBe(false);
  });

  it('clears its own entry only', async () => {
    store.values.set('other', 'x');
    await cache.write(cache.items as never[]);

    await cache.clear();

    expect([...store.values.keys()]).toEqual(['other']);
  });
});

describe('StacksCacheService.clearCache', () => {
  it('lets a failure of the store reach the caller', async () => {
    vi.spyOn(store, 'remove').mockRejectedValue(new Error('locked'));

    await expect(StacksCacheService.clearCache()).rejects.toThrow('locked');
  });
});
