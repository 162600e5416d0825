import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/logger/Log';
import { CardModel } from '../../models/CardModel';
import { Timestamp } from '../../models/Timestamp';
import { FakePreferences, preferences } from '../../platform/preferences';
import { CardsCacheService } from './CardsCacheService';
import { CACHE_VALIDITY_MS } from './FirstPageCache';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

function card(n: number): CardModel {
  return new CardModel({ id: `card-${n}`, title: `Card ${n}`, ownerId: 'owner-1', tags: ['a'] });
}

function cards(count: number): CardModel[] {
  return Array.from({ length: count }, (_, i) => card(i + 1));
}

function entry(timestamp: unknown, list: unknown = [card(1).toJson()]): string {
  return JSON.stringify({ timestamp, cards: list });
}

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

describe('CardsCacheService', () => {
  it.each([
    ['25 cards', 25, 10],
    ['3 cards', 3, 3],
    ['no card', 0, 0],
  ])('keeps the first ten of %s', async (_case, count, kept) => {
    await CardsCacheService.cacheCards(cards(count));

    const stored = JSON.parse(store.values.get('cards_cache')!);
    expect(stored.timestamp).toBe(NOW);
    expect(stored.cards.map((c: { id: string }) => c.id)).toEqual(cards(kept).map((c) => c.id));
    // An empty page is still a page: it reads back as an empty list, not as no entry.
    expect(await CardsCacheService.getCachedCards()).toEqual(cards(kept));
  });

  it.each([
    ['exactly eight hours old', NOW - CACHE_VALIDITY_MS, true],
    ['eight hours and 1 ms old', NOW - CACHE_VALIDITY_MS - 1, false],
    ['written ahead of the clock', NOW + 60_000, true],
  ])('an entry %s is read or removed', async (_case, timestamp, valid) => {
    store.values.set('cards_cache', entry(timestamp));

    const read = await CardsCacheService.getCachedCards();

    expect(read).toEqual(valid ? [card(1)] : null);
    expect(store.values.has('cards_cache')).toBe(valid);
  });

  it.each([
    ['text that is not JSON', '{"timestamp": 1, "cards": ['],
    ['a timestamp that is not an integer', entry(NOW - 1.5)],
    ['a timestamp in text form', entry(String(NOW))],
    ['no list of cards', JSON.stringify({ timestamp: NOW, cards: { id: 'x' } })],
    ['a JSON list', '[]'],
  ])('reads %s as no entry and leaves it in the store', async (_case, text) => {
    const warn = vi.spyOn(Log.instance, 'w');
    store.values.set('cards_cache', text);

    expect(await CardsCacheService.getCachedCards()).toBeNull();

    expect(store.values.get('cards_cache')).toBe(text);
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('Error getting cached cards: '))).toBe(
      true,
    );
  });

  it('skips an unreadable card and reads the others', async () => {
    const list = cards(10).map((c) => c.toJson() as Record<string, unknown>);
    list[4] = { ...list[4], title: 42 };
    list[7] = 'not a card' as unknown as Record<string, unknown>;
    store.values.set('cards_cache', entry(NOW, list));

    const read = await CardsCacheService.getCachedCards();

    expect(read?.map((c) => c.id)).toEqual([
      'card-1',
      'card-2',
      'card-3',
      'card-4',
      'card-6',
      'card-7',
      'card-9',
      'card-10',
    ]);
  });

  it("keeps a card's creation time to the second", async () => {
    const created = new Timestamp(1_766_318_400, 123_456_000);
    await CardsCacheService.cacheCards([card(1).copyWith({ createdAt: created })]);

    const [read] = (await CardsCacheService.getCachedCards())!;

    expect(read.createdAt).toEqual(new Timestamp(1_766_318_400, 0));
  });

  it('keeps the earlier entry when the store refuses the write', async () => {
    store.values.set('cards_cache', entry(NOW));
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));

    await expect(CardsCacheService.cacheCards(cards(3))).resolves.toBeUndefined();

    expect(await CardsCacheService.getCachedCards()).toEqual([card(1)]);
  });

  it('is absent after clearCache, and a failed removal does not reach the caller', async () => {
    await CardsCacheService.cacheCards(cards(2));
    await CardsCacheService.clearCache();
    expect(await CardsCacheService.getCachedCards()).toBeNull();

    vi.spyOn(store, 'remove').mockRejectedValue(new Error('locked'));
    await expect(CardsCacheService.clearCache()).resolves.toBeUndefined();
  });
});
