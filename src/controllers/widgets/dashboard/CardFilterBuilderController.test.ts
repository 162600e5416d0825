import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../../../core/utils/ControllerRegistry';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { CardsController } from '../../../features/cards/controllers/CardsController';
import {
  card,
  FakeCardsBackend,
  FakeStacksLink,
  library,
} from '../../../features/cards/controllers/FakeCardsBackend';
import { cardsGateway, cardsStacksLink } from '../../../features/cards/controllers/cardsServices';
import { CardFilterBuilderController, tagRowsToShow, tagsMatching } from './CardFilterBuilderController';

describe('tag search', () => {
  it.each([
    { name: 'case-insensitive, in the order of all tags', text: 'SH', found: ['Shoes', 'fish'] },
    { name: 'empty text', text: '', found: [] },
    { name: 'no match', text: 'zz', found: [] },
  ])('$name', ({ text, found }) => {
    expect(tagsMatching(['Shoes', 'fish', 'Tech'], text)).toEqual(found);
  });
});

describe('tag rows', () => {
  it.each([
    { name: 'without a search: all tags but the selected', searched: [], rows: ['fish', 'Tech'] },
    {
      name: 'with a search: every match, selected or not',
      searched: ['Shoes', 'fish'],
      rows: ['Shoes', 'fish'],
    },
  ])('$name', ({ searched, rows }) => {
    expect(tagRowsToShow(['Shoes', 'fish', 'Tech'], ['Shoes'], searched)).toEqual(rows);
  });

  it('ticking moves a tag to the applied tags and unticking moves it back', () => {
    const filter = new CardFilterBuilderController();
    filter.allTags = ['a', 'b', 'c'];
    filter.toggleTagToFilter('b');
    expect(filter.tagsToFilter).toEqual(['b']);
    expect(tagRowsToShow(filter.allTags, filter.tagsToFilter, [])).toEqual(['a', 'c']);
    filter.toggleTagToFilter('b');
    expect(tagRowsToShow(filter.allTags, filter.tagsToFilter, [])).toEqual(['a', 'b', 'c']);
  });
});

describe('applying the filter', () => {
  let backend: FakeCardsBackend;
  let cards: CardsController;
  let filter: CardFilterBuilderController;

  beforeEach(async () => {
    setFrameScheduler(createManualScheduler().scheduler);
    backend = new FakeCardsBackend();
    backend.all = [...library(12), card('t1', { tags: ['x', 'y'] }), card('t2', { tags: ['x'] })];
    backend.tags = ['x', 'y'];
    cardsGateway.override(backend);
    cardsStacksLink.override(new FakeStacksLink());
    cards = appRegistry.lookup(CardsController);
    await cards.processCards();
    filter = new CardFilterBuilderController();
    filter.onInit([]);
    cards.toggleFilterMenu();
  });

  afterEach(() => {
    setFrameScheduler(null);
    cardsGateway.override(null);
    cardsStacksLink.override(null);
  });

  it('a failed read of the tags keeps the tags offered', async () => {
    await filter.processTags();
    backend.tags = null;
    await filter.processTags();
    expect(filter.allTags).toEqual(['x', 'y']);
    expect(filter.isLoadingTags).toBe(false);
  });

  it('two tags narrow the list and close the panel; the library cursor stays', async () => {
    filter.toggleTagToFilter('x');
    filter.toggleTagToFilter('y');
    await filter.applyTagsFilter();
    expect(backend.requests.at(-1)).toEqual({ sort: 'Recent', tags: ['x', 'y'] });
    expect(cards.cards.map((c) => c.id)).toEqual(['t1']);
    expect(cards.isFilterMenuOpen || cards.isOverlayShown).toBe(false);
    expect(cards.lastCardId).toBe('c10');
  });

  it('every card with the tag can be reached: the results page by their own cursor', async () => {
    backend.all = Array.from({ length: 6 }, (_, i) => card(`s${i + 1}`, { tags: ['shoes'] }));
    filter.toggleTagToFilter('shoes');
    await filter.applyTagsFilter();
    expect(cards.cards).toHaveLength(5);

    expect(cards.canLoadMore(true)).toBe(true);
    await cards.loadMoreCards();
    expect(backend.requests.at(-1)).toEqual({ sort: 'Recent', tags: ['shoes'], limit: 5, startAfter: 's5' });
    expect(cards.cards.map((c) => c.id)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6']);
    await cards.loadMoreCards();
    expect(cards.cards).toHaveLength(6);
    expect(cards.canLoadMore(true)).toBe(false);
    expect(cards.lastCardId).toBe('c10');
  });

  it('a refresh that lands after Apply leaves the filtered list on screen', async () => {
    filter.toggleTagToFilter('x');
    let release = () => {};
    const getCards = backend.getCards.bind(backend);
    backend.getCards = (request) => {
      backend.getCards = getCards;
      return new Promise((resolve) => (release = () => void getCards(request).then(resolve)));
    };
    const refresh = cards.refreshCards();
    await vi.waitFor(() => expect(cards.isLoading).toBe(true));
    await filter.applyTagsFilter();
    release();
    await refresh;
    expect(cards.cards.map((c) => c.id)).toEqual(['t1', 't2']);
    expect(cards.filterTags).toEqual(['x']);
  });

  it('a tag search that lands after the panel closed shows no matches', () => {
    cards.dismissOverlay();
    filter.filterTags('x');
    expect(filter.searchedTags).toEqual([]);
  });

  it('clearing the filter shows the five most recent cards and paging continues after them', async () => {
    filter.toggleTagToFilter('x');
    await filter.applyTagsFilter();
    filter.clearFilters();
    await filter.applyTagsFilter();
    expect(cards.cards.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(cards.lastCardId).toBe('c5');
    await cards.loadMoreCards();
    expect(cards.cards.map((c) => c.id)).toEqual(library(10).map((c) => c.id));
  });

  it('a failed request keeps the list and still closes the panel', async () => {
    filter.toggleTagToFilter('x');
    backend.failPages = true;
    await filter.applyTagsFilter();
    expect(cards.cards).toHaveLength(10);
    expect(cards.isFilterMenuOpen).toBe(false);
  });

  it('a second Apply while the first runs sends nothing', async () => {
    filter.toggleTagToFilter('x');
    const first = filter.applyTagsFilter();
    await filter.applyTagsFilter();
    await first;
    expect(backend.requests.filter((r) => r.tags !== undefined)).toHaveLength(1);
    expect(cards.isFilterMenuOpen).toBe(false);
  });

  it('the selected tags outlive the panel being dismissed', () => {
    filter.toggleTagToFilter('x');
    cards.dismissOverlay();
    expect(filter.tagsToFilter).toEqual(['x']);
  });
});
