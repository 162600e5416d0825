import { curatorOf } from '../../../core/utils/curator';
import { Log } from '../../../core/logger/Log';
import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { STACK_TEXT_LUMINANCE, TRANSPARENT } from '../../../core/utils/dominantColor';
import type { Color } from '../../../core/utils/HexColor';
import type { CardModel } from '../../../models/CardModel';
import type { StackModel } from '../../../models/StackModel';
import type { UserModel } from '../../../models/UserModel';
import { TextController } from '../../../shared/widgets/form/TextController';
import { CoverColorNotifier } from '../../dashboard/controllers/CoverColorNotifier';
import { cacheFirstPage, lastIdOf, ListPager } from '../../../core/utils/ListPager';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';
import type { StacksGateway } from './StacksGateway';
import { stacksGateway } from './stacksServices';

/** Stacks of the first load, of a refresh and of each further page. */
export const FIRST_PAGE_SIZE = 8;
export const REFRESH_PAGE_SIZE = 10;
export const NEXT_PAGE_SIZE = 5;
/** Further pages send this filter; the first-page loads send none. */
export const NEXT_PAGE_FILTER = ['Recent'];

export type StacksPreview = 'grid' | 'list';

/** The searched text when the backend found nothing for it; none for an empty text or any result. */
function noResultsFor(query: string, results: readonly StackModel[]): string | null {
  return query !== '' && results.length === 0 ? query : null;
}

/** The list without the stack of that id. */
function withoutStack(stacks: StackModel[], stackId: string): StackModel[] {
  return stacks.some((s) => s.id === stackId) ? stacks.filter((s) => s.id !== stackId) : stacks;
}

/** What the stacks hold for the signed-in account before anything is loaded. */
function initialStacksState() {
  return {
    stacks: [] as StackModel[],
    stacksSearched: [] as StackModel[],
    stacksModal: [] as StackModel[],
    /** The text of the tab's search that matched no stack while its empty result is shown, else none. */
    searchNoResultsFor: null as string | null,
    /** The same for the pickers' search. */
    modalNoResultsFor: null as string | null,
    selectedStackIds: [] as string[],
    currentStack: null as StackModel | null,
    curatedByUser: null as UserModel | null,
    isStackLiked: false,
    stackLikeCount: 0,
    lastStackId: null as string | null,
    stacksLoaded: false,
    showStacksLoaded: false,
    /** The first load could not be read and nothing was there to show instead. */
    loadFailed: false,
    isLoading: false,
    isLoadingMoreStacks: false,
    isLoadingCurrentStack: false,
  };
}

/**
 * The signed-in user's stacks: the Stacks tab's list (cache, first page, pages by cursor), the
 * tab's and the pickers' search results, the open stack with its curator, like state and cover
 * colours, and the delete, duplicate and transfer operations.
 */
export class StacksController extends withInitialState(initialStacksState, CoverColorNotifier) {
  isLoadingLike = false;
  isDeletingStack = false;
  isDuplicatingStack = false;
  /** Counts the copies put first in the list; the Stacks tab scrolls to its top at each, to show it. */
  duplicatesShown = 0;
  isAcceptingTransfer = false;
  isTransferringByEmail = false;
  likeLoadingStackId: string | null = null;
  stacksPreview: StacksPreview = 'grid';
  readonly searchController = new TextController();
  paletteFuture: Promise<Color | null> | null = null;

  /** The last `getStackById` could not read its stack. */
  currentStackFailed = false;
  /**
   * The id of the stack whose detail is open, or null. Kept apart from `currentStack`, which a
   * load sets and which must not make a card deleted on the Cards tab reload a stack.
   */
  openStackId: string | null = null;

  /** Orders replacements of `stacks`: an answer overtaken by a newer first-page load is dropped. */
  private readonly pager = new ListPager();
  private searchRequest = 0;
  private modalSearchRequest = 0;
  /** Orders current-stack changes: a detail load that was overtaken (or closed) is dropped. */
  private currentRequest = 0;

  constructor() {
    super(STACK_TEXT_LUMINANCE, TRANSPARENT);
    onNewUser(() => this.forgetUser());
  }

  private get gateway(): StacksGateway {
    return stacksGateway.get();
  }

  // Setters, as the views and the other features use them.

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyAfterFrame();
  }

  setStacksLoaded(value: boolean): void {
    this.stacksLoaded = value;
    this.notifyListeners();
  }

  setLoadingMoreStacks(value: boolean): void {
    this.isLoadingMoreStacks = value;
    this.notifyListeners();
  }

  setShowStacksLoaded(): void {
    this.showStacksLoaded = true;
    this.notifyListeners();
  }

  setIsLoadingLike(value: boolean, stackId: string | null): void {
    this.isLoadingLike = value;
    this.likeLoadingStackId = stackId;
    this.notifyListeners();
  }

  setStacksSearched(stacks: StackModel[]): void {
    // A search still under way must not bring back what was just cleared.
    this.searchRequest += 1;
    this.stacksSearched = stacks;
    this.searchNoResultsFor = null;
    this.notifyListeners();
  }

  setStacksModal(stacks: StackModel[]): void {
    this.modalSearchRequest += 1;
    this.stacksModal = stacks;
    this.modalNoResultsFor = null;
    this.notifyListeners();
  }

  setStacksPreview(preview: StacksPreview): void {
    this.stacksPreview = preview;
    this.notifyListeners();
  }

  clearSearchController(): void {
    this.searchController.clear();
    this.notifyListeners();
  }

  setCurrentStack(stack: StackModel | null): void {
    this.currentRequest += 1;
    this.currentStack = stack;
    this.currentStackFailed = false;
    if (stack === null) this.isLoadingCurrentStack = false;
    this.notifyAfterFrame();
  }

  setSelectedStacks(stackIds: string[]): void {
    this.selectedStackIds = stackIds;
    this.notifyAfterFrame();
  }

  setCuratedByUser(user: UserModel | null): void {
    this.curatedByUser = user;
    this.notifyListeners();
  }

  setIsStackLiked(value: boolean): void {
    this.isStackLiked = value;
    this.notifyListeners();
  }

  setStackLikeCount(value: number): void {
    this.stackLikeCount = value;
    this.notifyListeners();
  }

  /** Marks the detail of that stack as open (null: closed). */
  setOpenStack(stackId: string | null): void {
    this.openStackId = stackId;
  }

  cancelSelection(): void {
    this.selectedStackIds = [];
  }

  clearStacks(): void {
    this.pager.dropPending();
    this.stacks = [];
    this.notifyListeners();
  }

  addStack(stack: StackModel): void {
    this.stacks = [...this.stacks, stack];
    this.notifyListeners();
  }

  updateStack(stack: StackModel): void {
    const replace = (list: StackModel[]) => list.map((s) => (s.id === stack.id ? stack : s));
    this.stacks = replace(this.stacks);
    this.stacksSearched = replace(this.stacksSearched);
    this.stacksModal = replace(this.stacksModal);
    this.notifyListeners();
  }

  restartLazyLoad(): void {
    this.setStacksLoaded(false);
    this.lastStackId = null;
  }

  /** Another account signed in: nothing of the previous one may show, and its answers are dropped. */
  private forgetUser(): void {
    this.restoreInitialState();
    this.pager.dropPending();
    this.searchRequest += 1;
    this.modalSearchRequest += 1;
    this.currentRequest += 1;
    this.searchController.clear();
    this.notifyListeners();
  }

  // Loading and paging.

  /** The Stacks tab's first opening: the first page, then the card library's. */
  onInit(): void {
    this.gateway.tagAnalytic('StacksController', 'StacksScreen');
    afterFrame(() => {
      void this.processStacks().then(() => this.gateway.startCardsLoad());
    });
  }

  /** Shows the cached first page at once, then the first page of 8 from the backend. */
  async processStacks(shouldLoad = true): Promise<void> {
    const request = this.pager.replace();
    let cacheShown = false;
    try {
      const cached = await this.gateway.getCachedStacks();
      if (!this.pager.isCurrent(request)) return;
      if (cached !== null && cached.length > 0) {
        cacheShown = true;
        this.stacks = cached;
        this.lastStackId = lastIdOf(cached);
        this.setStacksLoaded(true);
      }
      if (!this.isLoading && shouldLoad) this.setLoading(true);
      const page = await this.gateway.getStacks({ limit: FIRST_PAGE_SIZE });
      if (!this.pager.isCurrent(request)) return;
      if (page === null) {
        // A failed read keeps what is shown; with nothing shown the tab says so.
        if (!cacheShown && this.stacks.length === 0) this.loadFailed = true;
      } else {
        this.stacks = page;
        this.loadFailed = false;
        if (page.length > 0) this.lastStackId = lastIdOf(page);
        await cacheFirstPage(page, (p) => this.gateway.cacheStacks(p));
      }
      this.notifyListeners();
      this.setStacksLoaded(true);
    } catch (error) {
      Log.instance.e(`Error fetching stacks: ${String(error)}`, error);
      if (this.pager.isCurrent(request) && !cacheShown) {
        this.loadFailed = this.stacks.length === 0;
        this.setStacksLoaded(true);
      }
    } finally {
      if (shouldLoad && this.pager.isCurrent(request)) this.setLoading(false);
    }
  }

  /** Reloads the first page of 10; offline it changes nothing. */
  async refreshStacks(): Promise<void> {
    try {
      if (!(await this.gateway.isOnline())) return;
      const request = this.pager.replace();
      const page = await this.gateway.getStacks({ limit: REFRESH_PAGE_SIZE });
      if (page === null || !this.pager.isCurrent(request)) return;
      this.stacks = page;
      this.lastStackId = lastIdOf(page);
      this.loadFailed = false;
      // Without this a library whose first load failed would keep its placeholders.
      this.stacksLoaded = true;
      await cacheFirstPage(
        page,
        (p) => this.gateway.cacheStacks(p),
        () => this.gateway.clearCache(),
      );
      this.notifyListeners();
    } catch (error) {
      Log.instance.w(`Error refreshing stacks: ${String(error)}`, error);
    }
  }

  /** Appends the next 5 stacks after the cursor. */
  async loadMoreStacks(): Promise<void> {
    this.setLoadingMoreStacks(true);
    // A first page loaded meanwhile has its own cursor; this page no longer follows it.
    const next = await this.pager.nextPage(
      () => this.stacks,
      () =>
        this.gateway.getStacks({
          filter: NEXT_PAGE_FILTER,
          limit: NEXT_PAGE_SIZE,
          startAfter: this.lastStackId,
        }),
      'Loading more stacks failed',
    );
    if (next !== null) {
      this.stacks = next.items;
      this.lastStackId = lastIdOf(this.stacks) ?? this.lastStackId;
      if (next.page.length === 0 && !this.showStacksLoaded) this.setShowStacksLoaded();
      this.notifyListeners();
    }
    this.setLoadingMoreStacks(false);
  }

  // Search.

  /**
   * The Stacks tab's search. An empty text lists all stacks again; a search the backend answered
   * with none says so; a failed one keeps what is shown (the gateway has shown its message).
   */
  async simpleSearchStacksScreen(query: string): Promise<void> {
    const request = ++this.searchRequest;
    const results = await this.search(query);
    if (request !== this.searchRequest) return;
    if (results !== null) {
      this.stacksSearched = results;
      this.searchNoResultsFor = noResultsFor(query, results);
    }
    this.notifyListeners();
    this.setLoading(false);
  }

  /** The stack pickers' search, told apart as the tab's is. */
  async simpleSearchStacksModal(query: string): Promise<void> {
    const request = ++this.modalSearchRequest;
    const results = await this.search(query);
    if (request !== this.modalSearchRequest) return;
    if (results !== null) {
      this.stacksModal = results;
      this.modalNoResultsFor = noResultsFor(query, results);
    }
    this.notifyListeners();
    this.setLoading(false);
  }

  private async search(query: string): Promise<StackModel[] | null> {
    this.setLoading(true);
    try {
      return await this.gateway.searchStacks(query);
    } catch (error) {
      Log.instance.w('Searching the stacks failed', error);
      this.setLoading(false);
      return null;
    }
  }

  // The open stack.

  /**
   * Loads the stack of the open detail with its curator and like state; the cover colour follows
   * once the image has been read, so a slow image does not hold the detail back.
   */
  async getStackById(stackId: string): Promise<void> {
    const version = ++this.currentRequest;
    const current = () => version === this.currentRequest;
    this.isLoadingCurrentStack = true;
    this.currentStackFailed = false;
    this.notifyListeners();
    let stack: StackModel;
    try {
      stack = await this.gateway.getStackById(stackId);
      const curator = await this.getUserByUsername(stack.ownerId ?? '');
      if (!current()) return;
      this.currentStack = stack;
      this.setIsStackLiked(stack.liked ?? false);
      this.setStackLikeCount(stack.likesCount ?? 0);
      this.setCuratedByUser(curator);
    } catch (error) {
      Log.instance.w(`Could not load the stack ${stackId}`, error);
      if (current()) this.currentStackFailed = true;
      return;
    } finally {
      if (current()) this.isLoadingCurrentStack = false;
      this.notifyListeners();
    }
    const image = stack.imageUrl ?? '';
    await this.getImagePalette(image === '' ? null : image);
  }

  /** The user record behind an id; none when it cannot be read (the detail then shows no curator). */
  getUserByUsername(userId: string): Promise<UserModel | null> {
    return curatorOf(userId, (id) => this.gateway.getUserByUsername(id));
  }

  /** Starts the cover-colour computation of an image (none: a transparent tint) and keeps it. */
  getImagePalette(imageUrl: string | null): Promise<Color | null> {
    this.paletteFuture = this.tintFromImage(
      imageUrl,
      (url) => this.gateway.dominantColor(url),
      () => this.currentRequest,
    );
    return this.paletteFuture;
  }

  onStackLiked(stackId: string): Promise<void> {
    return this.gateway.onLike(stackId);
  }

  // Stack actions.

  /** Deletes a stack; it leaves the lists only once the backend confirmed. */
  async deleteStack(stack: StackModel): Promise<boolean> {
    this.isDeletingStack = true;
    this.notifyListeners();
    try {
      const ok = await this.gateway.deleteStack(stack.id);
      if (ok) {
        const wasShown = this.stacks.some((s) => s.id === stack.id);
        this.stacks = withoutStack(this.stacks, stack.id);
        this.stacksSearched = withoutStack(this.stacksSearched, stack.id);
        this.stacksModal = withoutStack(this.stacksModal, stack.id);
        // The cached first page must not bring the deleted stack back at the next start.
        if (wasShown) await this.recache();
      }
      return ok;
    } catch (error) {
      Log.instance.e('Deleting the stack failed', error);
      return false;
    } finally {
      this.isDeletingStack = false;
      this.notifyListeners();
    }
  }

  private async recache(): Promise<void> {
    try {
      await this.gateway.clearCache();
      if (this.stacks.length > 0) await this.gateway.cacheStacks(this.stacks);
    } catch (error) {
      Log.instance.w('Error caching stacks after a deletion', error);
    }
  }

  /** Saves a copy named "… (Copy)", then reloads the first page. */
  async duplicateStack(stack: StackModel): Promise<void> {
    this.isDuplicatingStack = true;
    this.notifyListeners();
    try {
      const saved = await this.gateway.duplicateStack(stack.copyWith({ name: `${stack.name ?? ''} (Copy)` }));
      await this.refreshStacks();
      if (saved) this.duplicatesShown += 1;
    } catch (error) {
      Log.instance.e('Duplicating the stack failed', error);
    } finally {
      this.isDuplicatingStack = false;
      this.notifyListeners();
    }
  }

  /** Offers a stack to the user with that e-mail address. */
  async transferStack(email: string, stackId: string): Promise<void> {
    this.isTransferringByEmail = true;
    this.notifyListeners();
    try {
      await this.gateway.transferStackByEmail(email, stackId);
      await this.refreshStacks();
    } catch (error) {
      Log.instance.e('Offering the stack failed', error);
    } finally {
      this.isTransferringByEmail = false;
      this.notifyListeners();
    }
  }

  /** Accepts a stack offered to the signed-in user. */
  async confirmTransferStack(transferName: string, transferId: string): Promise<void> {
    this.isAcceptingTransfer = true;
    this.notifyListeners();
    try {
      await this.gateway.acceptTransfer(transferId, transferName);
      await this.refreshStacks();
    } catch (error) {
      Log.instance.e('Accepting the stack failed', error);
    } finally {
      this.isAcceptingTransfer = false;
      this.notifyListeners();
    }
  }

  /**
   * A card was deleted or taken out of every stack: it leaves the loaded stacks, and the open
   * detail reloads when its stack held the card.
   */
  async removeCardFromStack(card: CardModel): Promise<void> {
    const held = new Set<string>();
    const drop = (stack: StackModel): StackModel => {
      const inStack = (card.stackIds ?? []).includes(stack.id);
      const cards = stack.cards;
      const inCards = cards !== null && cards.some((c) => c.id === card.id);
      if (inStack || inCards) held.add(stack.id);
      return inCards ? stack.copyWith({ cards: cards.filter((c) => c.id !== card.id) }) : stack;
    };
    this.stacks = this.stacks.map(drop);
    this.stacksSearched = this.stacksSearched.map(drop);
    this.stacksModal = this.stacksModal.map(drop);
    const open = this.openStackId;
    const openHeld =
      open !== null &&
      (held.has(open) ||
        (this.currentStack?.id === open && (this.currentStack.cards ?? []).some((c) => c.id === card.id)));
    this.notifyListeners();
    if (openHeld) await this.getStackById(open);
  }

  /** Cards just added to a stack show in its loaded copy. */
  addCardsToLoadedStack(stackId: string, cards: readonly CardModel[]): void {
    const add = (stack: StackModel) =>
      stack.id === stackId && stack.cards
        ? stack.copyWith({
            cards: [...stack.cards, ...cards.filter((c) => !stack.cards!.some((s) => s.id === c.id))],
          })
        : stack;
    this.stacks = this.stacks.map(add);
    this.notifyListeners();
  }
}
