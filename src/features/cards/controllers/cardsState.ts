import type { CardModel } from '../../../models/CardModel';
import type { CardModelPlain } from '../../../models/CardModelPlain';
import type { UserModel } from '../../../models/UserModel';

/** What the card library holds for the signed-in account before anything is loaded. */
export function initialCardsState() {
  return {
    isLoading: true,
    isLoadingSearch: false,
    isDuplicating: false,
    isSavingCard: false,
    isLoadingMoreCards: false,
    isDeletingCards: false,
    cardsLoaded: false,
    isOverlayShown: false,
    isFilterMenuOpen: false,
    isLoadingCurrentCard: false,
    showCardsLoaded: false,
    cards: [] as CardModel[],
    cardsPlain: [] as CardModelPlain[],
    stackCards: [] as CardModel[],
    listedCards: [] as CardModel[],
    selectedCards: [] as CardModel[],
    currentCard: null as CardModel | null,
    lastCardId: null as string | null,
    curatedByUser: null as UserModel | null,
    isCardLiked: false,
    cardLikeCount: 0,
    /** The list shows search or tag-filter results, so no unrelated page may be appended. */
    isShowingResults: false,
    /** The text of the search that matched no card while its empty result is shown, else none. */
    noResultsFor: null as string | null,
    /** The tags of the filter results on screen (they page by their own cursor), else none. */
    filterTags: null as string[] | null,
    /** Where the next page of the filter results starts. */
    filterCursor: null as string | null,
    /** A next page of the filter results came back empty. */
    filterEnded: false,
    /** The first page could not be read and nothing was there to show instead. */
    loadFailed: false,
    /** The last `getCardById` could not read its card. */
    currentCardFailed: false,
  };
}
