import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardFilterBuilderController } from '../../../controllers/widgets/dashboard/CardFilterBuilderController';
import { createManualScheduler, setFrameScheduler } from '../../../core/utils/ChangeNotifier';
import { resetForNewUser } from '../../../core/utils/newUserReset';
import { AllCardsController } from './AllCardsController';
import { CardsController } from './CardsController';
import { cardsGateway, cardsStacksLink } from './cardsServices';
import { FakeCardsBackend, FakeStacksLink, library } from './FakeCardsBackend';

let backend: FakeCardsBackend;

beforeEach(() => {
  backend = new FakeCardsBackend();
  setFrameScheduler(createManualScheduler().scheduler);
  cardsGateway.override(backend);
  cardsStacksLink.override(new FakeStacksLink());
});

afterEach(() => {
  setFrameScheduler(null);
  cardsGateway.override(null);
  cardsStacksLink.override(null);
  vi.restoreAllMocks();
});

/** A gateway answer held until the test lets it through. */
function holdNextPage(): { release: () => void } {
  let release = () => {};
  const getCards = backend.getCards.bind(backend);
  backend.getCards = (request) =>
    new Promise((resolve) => {
      release = () => void getCards(request).then(resolve);
    });
  return { release: () => release() };
}

describe('a sign-in as another account', () => {
  it('leaves the card library, selection, search text and tag filter empty', async () => {
    const cards = new CardsController();
    const filter = new CardFilterBuilderController();
    const rows = new AllCardsController();
    backend.all = library(12);
    backend.tags = ['shoes'];
    await cards.processCards();
    cards.toggleSelectedCard(cards.cards[0], null);
    cards.searchController.text = 'red shoes';
    cards.toggleFilterMenu();
    filter.onInit(['shoes']);
    await filter.processTags();
    rows.toggleTagsExpansionForCard(cards.cards[1]);

    resetForNewUser();

    expect(cards.cards).toEqual([]);
    expect(cards.listedCards).toEqual([]);
    expect(cards.selectedCards).toEqual([]);
    expect(cards.lastCardId).toBeNull();
    expect(cards.cardsLoaded).toBe(false);
    expect(cards.isOverlayShown).toBe(false);
    expect(cards.searchController.text).toBe('');
    expect(filter.tagsToFilter).toEqual([]);
    expect(filter.allTags).toEqual([]);
    expect(rows.expandedTagsCards).toEqual([]);
  });

  it("drops the previous account's answers that land afterwards", async () => {
    const cards = new CardsController();
    backend.all = library(12);
    await cards.processCards();
    const held = holdNextPage();
    const nextPage = cards.loadMoreCards();

    resetForNewUser();
    held.release();
    await nextPage;

    expect(cards.cards).toEqual([]);
    expect(cards.lastCardId).toBeNull();
    expect(cards.isLoadingMoreCards).toBe(false);
  });

  it('a first page of the previous account that lands afterwards is neither shown nor cached', async () => {
    const cards = new CardsController();
    backend.all = library(12);
    const asked = vi.fn();
    const held = holdNextPage();
    const getCards = backend.getCards;
    backend.getCards = (request) => {
      asked();
      return getCards(request);
    };
    const load = cards.processCards();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());

    resetForNewUser();
    held.release();
    await load;

    expect(cards.cards).toEqual([]);
    expect(cards.cardsLoaded).toBe(false);
    expect(backend.cachedWrites).toEqual([]);
  });
});
