import { afterFrame, ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { curatorOf } from '../../../core/utils/curator';
import { Log } from '../../../core/logger/Log';
import { cacheFirstPage, lastIdOf, ListPager } from '../../../core/utils/ListPager';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';
import type { CardModel } from '../../../models/CardModel';
import type { UserModel } from '../../../models/UserModel';
import { TextController } from '../../../shared/widgets/form/TextController';
import type { CardsGateway } from './CardsGateway';
import { cardsGateway, cardsStacksLink } from './cardsServices';
import { blurFocusedField, sameCard, withFields } from './cardValues';
import { initialCardsState } from './cardsState';

/** Cards of the first page and of each further page. */
export const FIRST_PAGE_SIZE = 10;
export const NEXT_PAGE_SIZE = 5;
export const RECENT_SORT = 'Recent';
/** How long the list takes to scroll a newly selected last card into view. */
export const SCROLL_TO_END_MS = 500;

export { isNearEnd, LOAD_MORE_THRESHOLD_PX } from '../../../core/utils/nearEnd';

/** The scrolling list a selection may scroll; implemented by the card list view. */
export interface ListScroller {
  scrollToEnd(durationMs: number): void;
}

export interface ProcessCardsOptions {
  stackCards?: CardModel[] | null;
  isInStack?: boolean;
}

/** The signed-in user's card library: first page, paging, search, selection, the open card. */
export class CardsController extends withInitialState(initialCardsState, ChangeNotifier) {
  readonly searchController = new TextController();

  /** Orders list replacements: a search or first-page reload that was overtaken is dropped. */
  private readonly pager = new ListPager();
  private preloadedCache: Promise<CardModel[] | null> | null = null;
  /** Orders current-card changes: a detail load that was overtaken (or closed) is dropped. */
  private currentCardRequest = 0;
  private currentCardLoad = 0;
  private searchRequest = 0;
  /** Renewed when another account signs in; the Cards tab on display loads afresh when it changes. */
  session = 0;

  constructor() {
    super();
    onNewUser(() => this.resetForNewUser());
  }

  private get gateway(): CardsGateway {
    return cardsGateway.get();
  }

  get isSelectionModeOn(): boolean {
    return this.selectedCards.length > 0;
  }

  // Setters, as the views and the other features use them.

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyAfterFrame();
  }

  setLoadingSearch(value: boolean): void {
    this.isLoadingSearch = value;
    this.notifyListeners();
  }

  setLoadingMoreCards(value: boolean): void {
    this.isLoadingMoreCards = value;
    this.notifyListeners();
  }

  setIsLoadingCurrentCard(value: boolean): void {
    this.isLoadingCurrentCard = value;
    this.notifyListeners();
  }

  setCardsLoaded(value: boolean): void {
    this.cardsLoaded = value;
    this.notifyListeners();
  }

  setShowCardsLoaded(): void {
    this.showCardsLoaded = true;
    this.notifyListeners();
  }

  /** Shows filter results; paging stays off until the first page is shown again. */
  setCards(cards: CardModel[]): void {
    this.showResults(cards);
    this.notifyListeners();
  }

  private showResults(cards: CardModel[], filterTags: string[] | null = null): void {
    this.cards = cards;
    this.isShowingResults = true;
    this.noResultsFor = null;
    this.filterTags = filterTags;
    this.filterCursor = lastIdOf(cards);
    this.filterEnded = false;
  }

  setStackCards(cards: CardModel[]): void {
    this.stackCards = cards;
    this.notifyListeners();
  }

  setCurrentCard(card: CardModel | null): void {
    this.currentCardRequest += 1;
    this.currentCard = card;
    this.currentCardFailed = false;
    this.notifyAfterFrame();
  }

  setCuratedByUser(user: UserModel | null): void {
    this.curatedByUser = user;
    this.notifyListeners();
  }

  setIsCardLiked(value: boolean): void {
    this.isCardLiked = value;
    this.notifyListeners();
  }

  setCardLikeCount(value: number): void {
    this.cardLikeCount = value;
    this.notifyListeners();
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  clearCards(): void {
    this.cards = [];
    this.listedCards = [];
    this.selectedCards = [];
    this.notifyAfterFrame();
  }

  restartLazyLoad(): void {
    this.setCardsLoaded(false);
    this.lastCardId = null;
  }

  /** Forgets the previous account's library and drops every answer still in flight. */
  resetForNewUser(): void {
    this.restoreInitialState();
    this.preloadedCache = null;
    this.session += 1;
    this.pager.dropPending();
    this.currentCardRequest += 1;
    this.currentCardLoad += 1;
    this.searchController.clear();
    this.notifyListeners();
  }

  // Loading and paging.

  onInit(options: { stackCards?: CardModel[] | null } = {}): void {
    this.gateway.tagAnalytic('CardController', 'CardScreen');
    afterFrame(() => {
      if (!this.cardsLoaded) void this.processCards({ stackCards: options.stackCards });
    });
  }

  /**
   * Starts reading the cached first page before the Cards tab shows (while the splash plays), and lists it
   * as soon as it is read, so that the tab's first render already shows its cards. Settles once it is
   * listed, or could not be.
   */
  preloadCachedPage(): Promise<void> {
    if (this.preloadedCache)
      return this.preloadedCache.then(
        () => undefined,
        () => undefined,
      );
    const session = this.session;
    const read = this.gateway.getCachedCards();
    this.preloadedCache = read;
    return read.then(
      (cached) => {
        // Another account signed in meanwhile, or a list came first: the first load decides.
        if (session !== this.session || this.cardsLoaded || !cached || cached.length === 0) return;
        this.replaceWithFirstPage(cached);
        this.cardsLoaded = true;
        this.notifyListeners();
      },
      // The first load reads the cache again and reports what went wrong.
      () => {},
    );
  }

  async processCards(options: ProcessCardsOptions = {}): Promise<void> {
    if (options.stackCards != null) {
      this.stackCards = options.stackCards;
      this.notifyListeners();
      return;
    }
    if (options.isInStack !== undefined) return;

    const preloaded = this.preloadedCache;
    this.preloadedCache = null;
    // What the previous account's load brings after a sign-in is dropped, cache writes included.
    const session = this.session;
    const cached = await (preloaded ?? this.gateway.getCachedCards());
    if (session !== this.session) return;
    const cacheShown = cached !== null && cached.length > 0;
    if (cacheShown) {
      this.replaceWithFirstPage(cached);
      this.setCardsLoaded(true);
      this.notifyListeners();
    }
    if (!this.isLoading) this.setLoading(true);
    const request = this.pager.replace();
    try {
      const page = await this.gateway.getCards({ sort: RECENT_SORT, limit: FIRST_PAGE_SIZE });
      if (session !== this.session) return;
      if (page === null) {
        if (!cacheShown && this.cards.length === 0) this.loadFailed = true;
      } else if (page.length > 0) {
        // A search that started meanwhile keeps its results on screen.
        if (this.pager.isCurrent(request)) this.replaceWithFirstPage(page);
        await cacheFirstPage(page, (p) => this.gateway.cacheCards(p));
        this.setCardsLoaded(true);
        this.notifyListeners();
      } else {
        this.loadFailed = false;
      }
    } catch (error) {
      Log.instance.e(`Error fetching cards: ${String(error)}`, error);
      if (!cacheShown) this.setCardsLoaded(true);
    } finally {
      if (session === this.session) this.setLoading(false);
    }
  }

  async refreshCards(): Promise<void> {
    if (!(await this.gateway.isOnline())) return;
    this.isLoading = true;
    this.notifyListeners();
    const request = this.pager.replace();
    try {
      const page = await this.gateway.getCards({ sort: RECENT_SORT, limit: FIRST_PAGE_SIZE });
      // A failed reload keeps the list on screen.
      if (page !== null && this.pager.isCurrent(request)) {
        this.replaceWithFirstPage(page);
        // Without this a library whose first load failed would keep its placeholders.
        this.cardsLoaded = true;
        await cacheFirstPage(
          page,
          (p) => this.gateway.cacheCards(p),
          () => this.gateway.clearCache(),
        );
        this.notifyListeners();
      }
    } catch (error) {
      Log.instance.w('Refreshing the cards failed', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async loadMoreCards(): Promise<void> {
    const tags = this.filterTags;
    this.setLoadingMoreCards(true);
    // A refresh, search, filter or sign-in that replaced the list meanwhile overtakes this page.
    const next = await this.pager.nextPage(
      () => this.cards,
      () =>
        this.gateway.getCards({
          sort: RECENT_SORT,
          ...(tags === null ? {} : { tags }),
          limit: NEXT_PAGE_SIZE,
          startAfter: tags === null ? this.lastCardId : this.filterCursor,
        }),
      tags === null ? 'Loading more cards failed' : 'Loading more filtered cards failed',
    );
    if (next !== null) {
      this.cards = next.items;
      // The filter results on screen page by their own cursor.
      if (tags === null) {
        this.lastCardId = lastIdOf(this.cards) ?? this.lastCardId;
        if (next.page.length === 0 && !this.showCardsLoaded) this.setShowCardsLoaded();
      } else {
        this.filterCursor = lastIdOf(this.cards) ?? this.filterCursor;
        if (next.page.length === 0) this.filterEnded = true;
      }
      this.notifyListeners();
    }
    this.setLoadingMoreCards(false);
  }

  /**
   * Whether a scroll near the end may ask for the next page: not while a page loads or search
   * results are listed; filter results page until their last page; the unfiltered list does not
   * page while filter tags are selected.
   */
  canLoadMore(filterTagsSelected: boolean): boolean {
    if (this.isLoadingMoreCards) return false;
    if (this.filterTags !== null) return !this.filterEnded;
    return !filterTagsSelected && !this.isShowingResults;
  }

  /**
   * Lists the cards holding every one of the tags (their first page; further pages by their own
   * cursor), or the unfiltered first page without tags. False when the list stayed as it was: the
   * request failed, or a newer load overtook it.
   */
  async filterByTags(tags: string[]): Promise<boolean> {
    const request = this.pager.replace();
    const page = await this.gateway.getCards({ sort: RECENT_SORT, tags });
    if (page === null || !this.pager.isCurrent(request)) return false;
    if (tags.length === 0) this.replaceWithFirstPage(page);
    else this.showResults(page, tags);
    this.notifyListeners();
    return true;
  }

  /**
   * The unfiltered first page replaces the list: the cursor and the listing follow it, so the
   * next page continues right after the last card shown.
   */
  replaceWithFirstPage(page: CardModel[]): void {
    this.cards = page;
    this.listedCards = page;
    this.lastCardId = lastIdOf(page) ?? this.lastCardId;
    this.showListing();
  }

  /** The list shows the unfiltered listing again: no results, no filter, no failure. */
  private showListing(): void {
    this.isShowingResults = false;
    this.noResultsFor = null;
    this.filterTags = null;
    this.filterCursor = null;
    this.filterEnded = false;
    this.loadFailed = false;
  }

  // Search.

  async aiSearchCards(query: string): Promise<void> {
    await this.search(query, (q) => this.gateway.aiSearchCards(q));
  }

  async simpleSearchCards(query: string): Promise<void> {
    await this.search(query, (q) => this.gateway.simpleSearchCards(q));
  }

  private async search(query: string, run: (query: string) => Promise<CardModel[] | null>): Promise<void> {
    this.setLoadingSearch(true);
    const request = this.pager.replace();
    const search = ++this.searchRequest;
    let results: CardModel[] | null = null;
    try {
      results = await run(query);
    } catch (error) {
      Log.instance.w('Searching the cards failed', error);
    }
    // Only a newer search keeps the flag up.
    if (!this.pager.isCurrent(request)) {
      if (search === this.searchRequest) this.setLoadingSearch(false);
      return;
    }
    // A failed search keeps the list on screen; the gateway has shown its message.
    if (results !== null && results.length === 0 && query !== '') {
      this.showResults([]);
      this.noResultsFor = query;
      this.notifyListeners();
    } else if (results !== null) {
      void this.showSearched(results, request);
    }
    this.setLoadingSearch(false);
  }

  async setCardsSearched(cards: CardModel[]): Promise<void> {
    await this.showSearched(cards, this.pager.replace());
  }

  private async showSearched(cards: CardModel[], request: number): Promise<void> {
    if (cards.length > 0) {
      this.showResults(cards);
      this.notifyListeners();
      return;
    }
    let page: CardModel[] | null = null;
    try {
      page = await this.gateway.getCards({ sort: RECENT_SORT, limit: FIRST_PAGE_SIZE });
    } catch (error) {
      Log.instance.w('Reloading the first page of cards failed', error);
    }
    if (page === null || !this.pager.isCurrent(request)) return;
    this.replaceWithFirstPage(page);
    this.notifyListeners();
  }

  // Overlay, filter panel and selection.

  toggleFilterMenu(): void {
    this.isFilterMenuOpen = !this.isFilterMenuOpen;
    this.isOverlayShown = this.isFilterMenuOpen;
    this.notifyListeners();
  }

  dismissOverlay(): void {
    this.isOverlayShown = false;
    this.isFilterMenuOpen = false;
    this.notifyListeners();
  }

  toggleSelectedCard(card: CardModel, scroller: ListScroller | null): void {
    blurFocusedField();
    if (this.selectedCards.some((c) => sameCard(c, card))) {
      this.selectedCards = this.selectedCards.filter((c) => !sameCard(c, card));
    } else {
      this.selectedCards = [...this.selectedCards, card];
      this.scrollToVisibleAreaIfLastCard(scroller);
    }
    this.notifyListeners();
  }

  scrollToVisibleAreaIfLastCard(scroller: ListScroller | null): void {
    const lastSelected = this.selectedCards[this.selectedCards.length - 1];
    const lastListed = this.listedCards[this.listedCards.length - 1];
    if (!scroller || !lastSelected || !lastListed || !sameCard(lastSelected, lastListed)) return;
    afterFrame(() => scroller.scrollToEnd(SCROLL_TO_END_MS));
  }

  /** Replaces the selected cards; the stack flow started from the selection changes it through here. */
  setSelectedCards(cards: CardModel[]): void {
    this.selectedCards = cards;
    this.notifyListeners();
  }

  cancelSelection(): void {
    this.selectedCards = [];
    this.dismissOverlay();
  }

  handlePop(): void {
    this.cancelSelection();
  }

  // Card actions.

  /** Deletes the given card, or the selection without one. Cards leave only once the backend confirmed. */
  async deleteSelectedCards(card?: CardModel | null): Promise<boolean> {
    this.isDeletingCards = true;
    this.notifyListeners();
    try {
      if (!card) {
        const doomed = this.selectedCards;
        const ids = doomed.map((c) => c.id).filter((id): id is string => typeof id === 'string');
        const deleted = await this.gateway.deleteCards(ids);
        if (deleted) {
          this.cards = this.cards.filter((c) => !doomed.some((d) => sameCard(c, d)));
          this.listedCards = this.listedCards.filter((c) => !doomed.some((d) => sameCard(c, d)));
          this.selectedCards = [];
        }
        await this.processCards({ stackCards: this.stackCards });
        return deleted;
      }
      const deleted = card.id ? await this.gateway.deleteCards([card.id]) : false;
      if (deleted) {
        this.removeCard(card);
        this.stackCards = this.stackCards.filter((c) => c.id !== card.id);
        cardsStacksLink.get().removeCardFromStack(card);
      }
      await this.processCards({ stackCards: this.stackCards });
      return deleted;
    } finally {
      this.isDeletingCards = false;
      this.notifyListeners();
    }
  }

  removeCard(card: CardModel): void {
    this.cards = this.cards.filter((c) => !sameCard(c, card));
    this.listedCards = this.listedCards.filter((c) => !sameCard(c, card));
    this.selectedCards = this.selectedCards.filter((c) => !sameCard(c, card));
    this.notifyListeners();
  }

  async duplicateCard(card: CardModel): Promise<void> {
    this.isDuplicating = true;
    this.notifyListeners();
    try {
      await this.gateway.duplicateCard(withFields(card, { title: `${card.title} (Copy)` }));
      await this.processCards();
    } finally {
      this.isDuplicating = false;
      this.notifyListeners();
    }
  }

  async saveCardFromList(card: CardModel): Promise<void> {
    this.isSavingCard = true;
    this.notifyListeners();
    try {
      if (card.id) await this.gateway.saveCardFromList(card.id);
      await this.refreshCards();
    } finally {
      this.isSavingCard = false;
      this.notifyListeners();
    }
  }

  async reorderCardsInStack(oldIndex: number, newIndex: number, stackId: string): Promise<void> {
    const reordered = [...this.stackCards];
    const [moved] = reordered.splice(oldIndex, 1);
    if (moved === undefined) return;
    reordered.splice(newIndex, 0, moved);
    const numbered = reordered.map((c, order) => withFields(c, { order }));
    this.setStackCards(numbered);
    await this.gateway.updateStackCardsOrder(numbered, stackId);
    this.notifyListeners();
  }

  async getCardById(cardId: string): Promise<void> {
    const load = ++this.currentCardLoad;
    const version = ++this.currentCardRequest;
    const current = () => version === this.currentCardRequest;
    this.currentCardFailed = false;
    this.setIsLoadingCurrentCard(true);
    try {
      const card = await this.gateway.getCardById(cardId);
      if (!current()) return;
      this.currentCard = card;
      this.notifyAfterFrame();
      const curator = await this.getUserByUsername(card.originalOwnerId ?? card.ownerId);
      if (!current()) return;
      this.setCuratedByUser(curator);
      this.setIsCardLiked(card.liked ?? false);
      this.setCardLikeCount(card.likesCount ?? 0);
    } catch (error) {
      Log.instance.w(`Could not load the card ${cardId}`, error);
      if (current()) this.currentCardFailed = true;
    } finally {
      // Only a newer load keeps the flag; a closed detail must not leave it set.
      if (load === this.currentCardLoad) this.isLoadingCurrentCard = false;
      this.notifyListeners();
    }
  }

  /** The user record behind an id; none when it cannot be read (the detail then shows no curator). */
  getUserByUsername(userId: string): Promise<UserModel | null> {
    return curatorOf(userId, (id) => this.gateway.getUserByUsername(id));
  }

  onCardLiked(cardId: string): Promise<void> {
    return this.gateway.onLike(cardId, 'card');
  }

  async getCardsPlain(): Promise<void> {
    const session = this.session;
    const plain = await this.gateway.getCardsPlain();
    // A failed read keeps the saved marks that were shown.
    if (session !== this.session || plain === null) return;
    this.cardsPlain = plain;
    this.notifyListeners();
  }
}
