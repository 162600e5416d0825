import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import type { CardModel } from '../../../models/CardModel';
import { CardModelPlain } from '../../../models/CardModelPlain';
import { CardsController, isNearEnd } from './CardsController';
import { cardsGateway, cardsStacksLink } from './cardsServices';
import { card, FakeCardsBackend, FakeStacksLink, library } from './FakeCardsBackend';

const ids = (cards: CardModel[]) => cards.map((c) => c.id);

let backend: FakeCardsBackend;
let stacks: FakeStacksLink;
let frames: ReturnType<typeof createManualScheduler>;
let controller: CardsController;

beforeEach(() => {
  backend = new FakeCardsBackend();
  stacks = new FakeStacksLink();
  frames = createManualScheduler();
  setFrameScheduler(frames.scheduler);
  cardsGateway.override(backend);
  cardsStacksLink.override(stacks);
  controller = new CardsController();
});

afterEach(() => {
  setFrameScheduler(null);
  cardsGateway.override(null);
  cardsStacksLink.override(null);
});

describe('first page', () => {
  it('shows the cache first, then the backend page, which sets cursor, listing and cache', async () => {
    backend.cached = library(3);
    backend.all = library(25);
    const seen: Array<Array<string | null>> = [];
    controller.addListener(() => seen.push(ids(controller.cards)));

    await controller.processCards();

    expect(seen[0]).toEqual(['c1', 'c2', 'c3']);
    expect(ids(controller.cards)).toEqual(ids(library(10)));
    expect(ids(controller.listedCards)).toEqual(ids(library(10)));
    expect(controller.lastCardId).toBe('c10');
    expect(backend.requests[0]).toEqual({ sort: 'Recent', limit: 10 });
    expect(ids(backend.cachedWrites[0])).toEqual(ids(library(10)));
    frames.flush();
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    { name: 'an empty first page', fail: false },
    { name: 'a failed first page', fail: true },
  ])('keeps the cached cards on screen after $name', async ({ fail }) => {
    backend.cached = library(3);
    backend.failPages = fail;
    await controller.processCards();
    expect(ids(controller.cards)).toEqual(['c1', 'c2', 'c3']);
    expect(controller.lastCardId).toBe('c3');
    expect(controller.cardsLoaded).toBe(true);
    expect(controller.loadFailed).toBe(false);
  });

  it('a cached page read during the splash is shown by the first load; another account reads its own', async () => {
    backend.cached = library(3);
    backend.failPages = true;
    controller.preloadCachedPage();
    backend.cached = library(2);
    await controller.processCards();
    expect(ids(controller.cards)).toEqual(['c1', 'c2', 'c3']);

    controller.preloadCachedPage();
    controller.resetForNewUser();
    backend.cached = library(1);
    await controller.processCards();
    expect(ids(controller.cards)).toEqual(['c1']);
  });

  it('a cached page read during the splash is listed once read, unless another account or a list came first', async () => {
    backend.cached = library(3);
    controller.preloadCachedPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(controller.cards)).toEqual(['c1', 'c2', 'c3']);
    expect(controller.cardsLoaded).toBe(true);
    expect(backend.requests).toEqual([]);

    const other = new CardsController();
    other.preloadCachedPage();
    other.resetForNewUser();
    const first = new CardsController();
    first.preloadCachedPage();
    first.replaceWithFirstPage(library(1));
    first.setCardsLoaded(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(other.cards).toEqual([]);
    expect(other.cardsLoaded).toBe(false);
    expect(ids(first.cards)).toEqual(['c1']);
  });

  it('without cache, an empty library is no failure and loads again next time', async () => {
    await controller.processCards();
    frames.flush();
    expect(controller.cards).toEqual([]);
    expect(controller.cardsLoaded).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
  });

  it('without cache, a failed first page is reported as a failure, not as an empty library', async () => {
    backend.failPages = true;
    await controller.processCards();
    expect(controller.cards).toEqual([]);
    expect(controller.loadFailed).toBe(true);
  });

  it('an error while reading the page still ends the loading and marks the cards loaded', async () => {
    backend.getCards = async () => {
      throw new Error('bad answer');
    };
    await controller.processCards();
    frames.flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.cardsLoaded).toBe(true);
  });

  it('with stack cards stores them and loads nothing', async () => {
    await controller.processCards({ stackCards: library(2) });
    await controller.processCards({ isInStack: true });
    expect(ids(controller.stackCards)).toEqual(['c1', 'c2']);
    expect(backend.requests).toEqual([]);
  });

  it('onInit loads after the frame, and only while the cards are not loaded', async () => {
    backend.all = library(3);
    controller.onInit();
    expect(backend.requests).toHaveLength(0);
    frames.flush();
    await vi.waitFor(() => expect(controller.cardsLoaded).toBe(true));
    controller.onInit();
    frames.flush();
    expect(backend.requests).toHaveLength(1);
  });
});

describe('next pages', () => {
  beforeEach(async () => {
    backend.all = library(17);
    await controller.processCards();
  });

  it('appends five cards after the cursor until every card is there', async () => {
    await controller.loadMoreCards();
    expect(backend.requests[1]).toEqual({ sort: 'Recent', limit: 5, startAfter: 'c10' });
    await controller.loadMoreCards();
    expect(ids(controller.cards)).toEqual(ids(library(17)));
    expect(controller.lastCardId).toBe('c17');
    expect(controller.showCardsLoaded).toBe(false);

    await controller.loadMoreCards();
    expect(controller.cards).toHaveLength(17);
    expect(controller.lastCardId).toBe('c17');
    expect(controller.showCardsLoaded).toBe(true);
    expect(controller.isLoadingMoreCards).toBe(false);
  });

  it('a failed page changes nothing and does not claim that every card is loaded', async () => {
    backend.failPages = true;
    await controller.loadMoreCards();
    expect(controller.cards).toHaveLength(10);
    expect(controller.lastCardId).toBe('c10');
    expect(controller.showCardsLoaded).toBe(false);
    expect(controller.isLoadingMoreCards).toBe(false);
  });

  it('a page that brings back a card shown already adds only the new ones', async () => {
    // c9 moved below c10 on the backend after the first page was read.
    const [c9, c10] = [backend.all[8]!, backend.all[9]!];
    backend.all = [...backend.all.slice(0, 8), c10, c9, ...backend.all.slice(10)];
    await controller.loadMoreCards();
    expect(ids(controller.cards)).toEqual(ids(library(14)));
    expect(controller.lastCardId).toBe('c14');
  });

  it('a page asked for while the list is empty keeps the cursor', async () => {
    const fresh = new CardsController();
    fresh.lastCardId = 'c17';
    await fresh.loadMoreCards();
    expect(fresh.lastCardId).toBe('c17');
    expect(fresh.isLoadingMoreCards).toBe(false);
  });

  it.each([
    { name: '250 px from the end', top: 750, near: true },
    { name: '251 px from the end', top: 749, near: false },
    { name: 'at the end', top: 1000, near: true },
  ])('a list scrolled to $name is near its end: $near', ({ top, near }) => {
    expect(isNearEnd(top, 1800, 800)).toBe(near);
  });

  it.each([
    { name: 'nothing in the way', loadingMore: false, tags: false, results: false, allowed: true },
    { name: 'a page still loading', loadingMore: true, tags: false, results: false, allowed: false },
    { name: 'filter tags selected', loadingMore: false, tags: true, results: false, allowed: false },
    { name: 'results on screen', loadingMore: false, tags: false, results: true, allowed: false },
  ])('paging near the end with $name: $allowed', ({ loadingMore, tags, results, allowed }) => {
    controller.isLoadingMoreCards = loadingMore;
    controller.isShowingResults = results;
    expect(controller.canLoadMore(tags)).toBe(allowed);
  });
});

describe('search', () => {
  beforeEach(async () => {
    backend.all = library(17);
    await controller.processCards();
    await controller.loadMoreCards();
  });

  it('shows the results and turns paging off', async () => {
    backend.searchResults = [card('c4'), card('c12')];
    await controller.aiSearchCards('shoes');
    expect(ids(controller.cards)).toEqual(['c4', 'c12']);
    expect(controller.canLoadMore(false)).toBe(false);
    expect(controller.isLoadingSearch).toBe(false);
  });

  it('clearing the search brings back the first page with its cursor, so no card is skipped', async () => {
    backend.searchResults = [card('c4')];
    await controller.aiSearchCards('shoes');
    await controller.setCardsSearched([]);

    expect(ids(controller.cards)).toEqual(ids(library(10)));
    expect(controller.lastCardId).toBe('c10');
    expect(ids(controller.listedCards)).toEqual(ids(library(10)));
    expect(controller.canLoadMore(false)).toBe(true);
    await controller.loadMoreCards();
    await controller.loadMoreCards();
    expect(ids(controller.cards)).toEqual(ids(library(17)));
  });

  it('a search that matched nothing says so instead of listing the library', async () => {
    backend.searchResults = [];
    await controller.aiSearchCards('nothing like this');
    expect(controller.cards).toEqual([]);
    expect(controller.noResultsFor).toBe('nothing like this');
    expect(controller.isLoadingSearch).toBe(false);
    expect(controller.canLoadMore(false)).toBe(false);

    await controller.setCardsSearched([]);
    expect(controller.noResultsFor).toBeNull();
    expect(ids(controller.cards)).toEqual(ids(library(10)));
  });

  it('a failed search keeps the list on screen', async () => {
    backend.searchResults = null;
    await controller.aiSearchCards('shoes');
    expect(controller.cards).toHaveLength(15);
  });

  it('a search overtaken by a later one does not replace its results', async () => {
    let release: (cards: CardModel[]) => void = () => {};
    backend.aiSearchCards = vi
      .fn()
      .mockImplementationOnce(() => new Promise<CardModel[]>((resolve) => (release = resolve)))
      .mockResolvedValueOnce([card('c2')]);
    const slow = controller.aiSearchCards('sh');
    await controller.aiSearchCards('shoes');
    release([card('c9')]);
    await slow;
    expect(ids(controller.cards)).toEqual(['c2']);
  });
});

/** Holds the next answer of `getCards` until the returned function lets it through. */
function holdNextPage(): () => void {
  let release = () => {};
  const getCards = backend.getCards.bind(backend);
  backend.getCards = (request) => {
    backend.getCards = getCards;
    return new Promise((resolve) => {
      release = () => void getCards(request).then(resolve);
    });
  };
  return () => release();
}

describe('overtaken next pages', () => {
  beforeEach(async () => {
    backend.all = library(17);
    await controller.processCards();
  });

  it('a page that lands after a refresh with a new card on top is dropped, so no card is skipped', async () => {
    const release = holdNextPage();
    const page = controller.loadMoreCards();
    backend.all = [card('c0'), ...library(17)];
    await controller.refreshCards();
    release();
    await page;

    expect(ids(controller.cards)).toEqual(['c0', ...ids(library(9))]);
    expect(controller.lastCardId).toBe('c9');
    expect(controller.isLoadingMoreCards).toBe(false);
    await controller.loadMoreCards();
    expect(ids(controller.cards).slice(9, 11)).toEqual(['c9', 'c10']);
  });

  it('a page that lands after a search leaves the results alone', async () => {
    backend.searchResults = [card('c4'), card('c12')];
    const release = holdNextPage();
    const page = controller.loadMoreCards();
    await controller.aiSearchCards('shoes');
    release();
    await page;
    expect(ids(controller.cards)).toEqual(['c4', 'c12']);
  });
});

describe('refresh', () => {
  it('offline changes nothing', async () => {
    backend.all = library(3);
    await controller.processCards();
    backend.online = false;
    backend.all = [];
    await controller.refreshCards();
    expect(controller.cards).toHaveLength(3);
    expect(backend.requests).toHaveLength(1);
  });

  it('online with an empty library shows the empty list and keeps the cache', async () => {
    backend.all = library(3);
    await controller.processCards();
    backend.all = [];
    await controller.refreshCards();
    expect(controller.cards).toEqual([]);
    expect(controller.lastCardId).toBe('c3');
    expect(backend.cacheCleared).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed reload keeps the list on screen; a good one rewrites the cache', async () => {
    backend.all = library(3);
    await controller.processCards();
    backend.failPages = true;
    await controller.refreshCards();
    expect(controller.cards).toHaveLength(3);
    backend.failPages = false;
    backend.all = library(12);
    await controller.refreshCards();
    expect(controller.cards).toHaveLength(10);
    expect(backend.cacheCleared).toBe(1);
    expect(controller.cardsLoaded).toBe(true);
  });
});

describe('selection', () => {
  beforeEach(async () => {
    backend.all = library(4);
    await controller.processCards();
  });

  it('a card is selected by the first toggle and unselected by the second', () => {
    controller.toggleSelectedCard(card('c2'), null);
    expect(controller.isSelectionModeOn).toBe(true);
    controller.toggleSelectedCard(card('c2'), null);
    expect(controller.isSelectionModeOn).toBe(false);
  });

  it.each([
    { name: 'the last listed card', id: 'c4', scrolls: 1 },
    { name: 'any other card', id: 'c2', scrolls: 0 },
  ])('selecting $name scrolls to the end after the frame: $scrolls', ({ id, scrolls }) => {
    const scroller = { scrollToEnd: vi.fn() };
    controller.toggleSelectedCard(card(id), scroller);
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
    frames.flush();
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(scrolls);
  });

  it('cancelling empties the selection and closes the overlay and the filter panel', () => {
    controller.toggleSelectedCard(card('c1'), null);
    controller.toggleFilterMenu();
    expect(controller.isOverlayShown && controller.isFilterMenuOpen).toBe(true);
    controller.cancelSelection();
    expect(controller.selectedCards).toEqual([]);
    expect(controller.isOverlayShown || controller.isFilterMenuOpen).toBe(false);
  });
});

describe('deletion', () => {
  beforeEach(async () => {
    backend.all = library(5);
    await controller.processCards();
  });

  it.each([
    { name: 'confirmed', confirmed: true, left: ['c1', 'c4', 'c5'], selected: 0 },
    { name: 'refused', confirmed: false, left: ['c1', 'c2', 'c3', 'c4', 'c5'], selected: 2 },
  ])('bulk deletion $name by the backend', async ({ confirmed, left, selected }) => {
    backend.deleteConfirmed = confirmed;
    controller.toggleSelectedCard(card('c2'), null);
    controller.toggleSelectedCard(card('c3'), null);
    await controller.deleteSelectedCards();
    expect(backend.deleted).toEqual([['c2', 'c3']]);
    expect(ids(controller.cards)).toEqual(left);
    expect(ids(controller.listedCards)).toEqual(left);
    expect(controller.selectedCards).toHaveLength(selected);
    expect(controller.isDeletingCards).toBe(false);
  });

  it.each([
    { name: 'confirmed', confirmed: true, left: 4, toldStacks: 1 },
    { name: 'refused', confirmed: false, left: 5, toldStacks: 0 },
  ])('one card $name leaves the list and the stacks only then', async ({ confirmed, left, toldStacks }) => {
    backend.deleteConfirmed = confirmed;
    controller.toggleSelectedCard(card('c3'), null);
    await controller.deleteSelectedCards(card('c3'));
    expect(backend.deleted).toEqual([['c3']]);
    expect(controller.cards).toHaveLength(left);
    expect(stacks.removed).toHaveLength(toldStacks);
  });

  it("a card deleted from its detail leaves the list although the detail's copy differs", async () => {
    // The detail holds the card as "getCardById" gave it, liked since.
    const detailCopy = card('c3', { liked: true, likesCount: 1, notes: 'fresh' });
    controller.toggleSelectedCard(card('c3'), null);
    await controller.deleteSelectedCards(detailCopy);
    expect(ids(controller.cards)).toEqual(['c1', 'c2', 'c4', 'c5']);
    expect(ids(controller.listedCards)).toEqual(['c1', 'c2', 'c4', 'c5']);
    expect(controller.selectedCards).toEqual([]);
  });

  it('a card selected as one copy is unselected by another copy of it', () => {
    controller.toggleSelectedCard(card('c2'), null);
    controller.toggleSelectedCard(card('c2', { liked: true }), null);
    expect(controller.selectedCards).toEqual([]);
  });

  it('clears the busy flag when the backend call fails with an error', async () => {
    backend.deleteCards = async () => {
      throw new Error('network');
    };
    await expect(controller.deleteSelectedCards(card('c1'))).rejects.toThrow('network');
    expect(controller.isDeletingCards).toBe(false);
    expect(controller.cards).toHaveLength(5);
  });
});

describe('card actions', () => {
  it('a duplicate keeps every field of its source, adds " (Copy)" and reloads the list', async () => {
    const source = card('c1', { notes: 'n', tags: ['a', 'b'], order: 3, type: 'tile' });
    await controller.duplicateCard(source);
    expect(backend.duplicated[0]).toEqual(source.copyWith({ title: 'Card c1 (Copy)' }));
    expect(backend.requests).toHaveLength(1);
    expect(controller.isDuplicating).toBe(false);
  });

  it('reordering [A, B, C] by dragging A below C stores and sends [B, C, A] numbered 0, 1, 2', async () => {
    controller.setStackCards([card('A'), card('B'), card('C')]);
    await controller.reorderCardsInStack(0, 2, 's1');
    expect(ids(controller.stackCards)).toEqual(['B', 'C', 'A']);
    expect(controller.stackCards.map((c) => c.order)).toEqual([0, 1, 2]);
    expect(backend.reordered).toEqual([{ ids: ['B', 'C', 'A'], orders: [0, 1, 2], stackId: 's1' }]);
  });

  it('a failed read of the saved cards keeps the saved marks shown', async () => {
    backend.plain = [new CardModelPlain({ id: 'p1', title: 'Mine', ownerId: 'me', originalId: 'theirs' })];
    await controller.getCardsPlain();
    backend.plain = null;
    await controller.getCardsPlain();
    expect(controller.cardsPlain.map((c) => c.originalId)).toEqual(['theirs']);
    backend.plain = [];
    await controller.getCardsPlain();
    expect(controller.cardsPlain).toEqual([]);
  });

  it("saving another user's card reloads the first page and clears its flag", async () => {
    backend.all = library(2);
    await controller.saveCardFromList(card('theirs', { ownerId: 'ann' }));
    expect(backend.saved).toEqual(['theirs']);
    expect(controller.cards).toHaveLength(2);
    expect(controller.isSavingCard).toBe(false);
  });
});

describe('current card', () => {
  it.each([
    { name: 'a copy, by its original owner', extra: { originalOwnerId: 'ann' }, curator: 'ann' },
    { name: 'an own card, by its owner', extra: {}, curator: 'me' },
  ])('the curator of $name', async ({ extra, curator }) => {
    backend.cardById.x = card('x', { liked: true, likesCount: 7, ...extra });
    backend.users = { ann: { id: 'ann' }, me: { id: 'me' } };
    await controller.getCardById('x');
    expect(controller.curatedByUser).toEqual({ id: curator });
    expect(controller.isCardLiked).toBe(true);
    expect(controller.cardLikeCount).toBe(7);
    expect(controller.isLoadingCurrentCard).toBe(false);
  });

  it('a failed curator lookup leaves no curator but shows the card', async () => {
    backend.cardById.x = card('x');
    await controller.getCardById('x');
    expect(controller.currentCard?.id).toBe('x');
    expect(controller.curatedByUser).toBeNull();
  });

  it('a card that cannot be read ends the loading and is marked as failed', async () => {
    await controller.getCardById('missing');
    expect(controller.isLoadingCurrentCard).toBe(false);
    expect(controller.currentCardFailed).toBe(true);
    expect(controller.currentCard).toBeNull();
  });

  it('closing the detail while its card loads leaves no current card', async () => {
    backend.cardById.x = card('x');
    const loading = controller.getCardById('x');
    controller.setCurrentCard(null);
    await loading;
    frames.flush();
    expect(controller.currentCard).toBeNull();
    expect(controller.isLoadingCurrentCard).toBe(false);
  });
});
