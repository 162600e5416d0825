import { afterFrame } from '../../../core/utils/ChangeNotifier';
import { DEFAULT_COVER_TINT, LIST_TEXT_LUMINANCE } from '../../../core/utils/dominantColor';
import type { Color } from '../../../core/utils/HexColor';
import { Log } from '../../../core/logger/Log';
import type { ListModel } from '../../../models/ListModel';
import type { UserModel } from '../../../models/UserModel';
import { toggledLike } from '../../../core/utils/likeToggle';
import { cacheFirstPage, ListPager, uniqueById } from '../../../core/utils/ListPager';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';
import { CoverColorNotifier } from '../../dashboard/controllers/CoverColorNotifier';
import type { ListsGateway } from './ListsGateway';
import { listsGateway } from './listsServices';

/** Lists shown per client-side page of the Lists tab. */
export const LISTS_PAGE_SIZE = 10;

export const COPY_SUFFIX = ' (Copy)';

interface ProcessListsOptions {
  /** Shows the loading placeholder while the lists load (default true). */
  shouldLoad?: boolean;
}

/** What the lists hold for the signed-in account before anything is loaded. */
function initialListsState() {
  return {
    /** Every list as last loaded; the source of the client-side pages. */
    allLists: [] as ListModel[],
    displayedLists: [] as ListModel[],
    selectedListIds: [] as string[],
    currentList: null as ListModel | null,
    curatedByUser: null as UserModel | null,
    currentPage: 1,
    /** The lists could not be read and nothing was there to show instead. */
    loadFailed: false,
    isLoading: false,
    listsLoaded: false,
  };
}

/**
 * The signed-in user's lists: every list fetched at once and shown ten more at a time, the list of
 * the open detail with its curator, like state and cover colours, and the delete and duplicate flags.
 */
export class ListsController extends withInitialState(initialListsState, CoverColorNotifier) {
  loadingMoreLists = false;
  isLoadingCurrentList = false;
  loadingDuplicateList = false;
  loadingDeleteList = false;
  isListLiked = false;
  listLikeCount = 0;
  readonly pageSize = LISTS_PAGE_SIZE;

  /** The last `getListById` could not read its list. */
  currentListFailed = false;

  /** Changes at each sign-in of another account; a tab on display loads again. */
  userGeneration = 0;

  /** Orders list replacements: a load overtaken by a newer one is dropped. */
  private readonly pager = new ListPager();
  /** Orders current-list changes: a detail load overtaken (or closed) is dropped. */
  private currentListRequest = 0;
  /** Loads running with the placeholder; the last to end takes it away. */
  private placeholderLoads = 0;
  /** A first load is scheduled or running; a second showing meanwhile asks for nothing more. */
  private initPending = false;

  constructor() {
    super(LIST_TEXT_LUMINANCE, null);
    onNewUser(() => this.resetForNewUser());
  }

  private get gateway(): ListsGateway {
    return listsGateway.get();
  }

  /** The creation flow's name for every list as last loaded. */
  get lists(): ListModel[] {
    return this.allLists;
  }

  /** Every list is on screen: the tab has no further page to show. */
  get showsAllLists(): boolean {
    return this.displayedLists.length >= this.allLists.length;
  }

  // Setters, as the views and the other features use them.

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyAfterFrame();
  }

  setListsLoaded(value: boolean): void {
    this.listsLoaded = value;
    this.notifyListeners();
  }

  setLoadingMoreLists(value: boolean): void {
    this.loadingMoreLists = value;
    this.notifyListeners();
  }

  setDisplayedLists(lists: ListModel[]): void {
    this.displayedLists = lists;
    this.notifyListeners();
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
    this.notifyListeners();
  }

  setIsLoadingCurrentList(value: boolean): void {
    this.isLoadingCurrentList = value;
    this.notifyListeners();
  }

  setLoadingDuplicateList(value: boolean): void {
    this.loadingDuplicateList = value;
    this.notifyListeners();
  }

  setLoadingDeleteList(value: boolean): void {
    this.loadingDeleteList = value;
    this.notifyListeners();
  }

  /** Also ends any detail load still running, so a closed detail is not filled again. */
  setCurrentList(list: ListModel | null): void {
    this.currentListRequest += 1;
    this.currentList = list;
    this.currentListFailed = false;
    if (list === null) this.isLoadingCurrentList = false;
    this.notifyListeners();
  }

  setCuratedByUser(user: UserModel | null): void {
    this.curatedByUser = user;
    this.notifyListeners();
  }

  setIsListLiked(value: boolean): void {
    this.isListLiked = value;
    this.notifyListeners();
  }

  setListLikeCount(value: number): void {
    this.listLikeCount = value;
    this.notifyListeners();
  }

  setSelectedLists(ids: string[]): void {
    this.selectedListIds = ids;
    this.notifyAfterFrame();
  }

  /** The Lists tab loads again when it is next shown. */
  restartLazyLoad(): void {
    this.setListsLoaded(false);
  }

  // Loading and paging.

  /** The first showing of the Lists tab: every list, then the first page. */
  onInit(): void {
    if (this.initPending) return;
    this.initPending = true;
    afterFrame(() => {
      if (this.listsLoaded) {
        this.initPending = false;
        return;
      }
      void this.processLists()
        .then(() => this.loadMoreLists())
        .finally(() => (this.initPending = false));
    });
  }

  /** Every list, the cached first ten first. */
  async processLists({ shouldLoad = true }: ProcessListsOptions = {}): Promise<void> {
    return this.loadLists({ shouldLoad, replaceCache: false });
  }

  private async loadLists({
    shouldLoad,
    replaceCache,
  }: {
    shouldLoad: boolean;
    replaceCache: boolean;
  }): Promise<void> {
    const request = this.pager.replace();
    const cached = await this.gateway.getCachedLists();
    const cacheShown = cached !== null && cached.length > 0 && this.pager.isCurrent(request);
    if (cacheShown) {
      this.replaceAll(cached);
      this.setListsLoaded(true);
    }
    if (shouldLoad) {
      this.placeholderLoads += 1;
      if (!this.isLoading) this.setLoading(true);
    }
    try {
      const answer = await this.gateway.getLists();
      if (!this.pager.isCurrent(request)) return;
      if (answer === null) {
        // A failed read keeps what is shown and the cache.
        if (this.allLists.length === 0) this.loadFailed = true;
      } else {
        this.loadFailed = false;
        this.replaceAll(answer);
        // A reload answered with no list leaves no cached list behind either.
        if (replaceCache) await this.gateway.clearCache();
        await cacheFirstPage(answer, (lists) => this.gateway.cacheLists(lists));
        this.listsLoaded = true;
      }
    } catch (error) {
      Log.instance.e(`Error fetching lists: ${String(error)}`, error);
    } finally {
      // An overtaken load leaves the placeholder to the loads still running.
      if (shouldLoad) {
        this.placeholderLoads = Math.max(0, this.placeholderLoads - 1);
        if (this.placeholderLoads === 0) this.setLoading(false);
      }
      this.notifyListeners();
    }
  }

  /**
   * The loaded lists, shown as far as the pages reached so far (the first page at the first
   * load), so a reload neither floods the tab with every list nor moves the reader's place.
   */
  private replaceAll(loaded: ListModel[]): void {
    const shown = Math.max(1, this.currentPage - 1) * this.pageSize;
    const lists = uniqueById(loaded);
    this.allLists = lists;
    this.displayedLists = lists.length <= shown ? lists : lists.slice(0, shown);
    this.notifyListeners();
  }

  /** Shows the next client-side page, or every list once the pages reach the end. */
  async loadMoreLists(): Promise<void> {
    this.setLoadingMoreLists(true);
    const shown = this.currentPage * this.pageSize;
    if (shown < this.allLists.length) {
      this.setDisplayedLists(this.allLists.slice(0, shown));
      this.setCurrentPage(this.currentPage + 1);
    } else {
      this.setDisplayedLists(this.allLists);
    }
    this.setLoadingMoreLists(false);
  }

  /** Pull to refresh: everything again from the first page. */
  async refreshLists(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.setCurrentPage(1);
    try {
      // The cache is replaced only once the backend has answered, so a failed refresh keeps it.
      await this.loadLists({ shouldLoad: true, replaceCache: true });
      await this.loadMoreLists();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // The list of the open detail.

  /** Loads the list of the detail with its like state, cover colours and curator. */
  async getListById(listId: string): Promise<void> {
    const request = ++this.currentListRequest;
    this.currentListFailed = false;
    this.setIsLoadingCurrentList(true);
    let list: ListModel;
    try {
      list = await this.gateway.getListById(listId);
    } catch (error) {
      Log.instance.w(`Could not load the list ${listId}`, error);
      if (request !== this.currentListRequest) return;
      this.currentListFailed = true;
      this.setIsLoadingCurrentList(false);
      return;
    }
    if (request !== this.currentListRequest) return;
    this.currentList = list;
    this.setIsListLiked(list.liked ?? false);
    this.setListLikeCount(list.likesCount ?? 0);
    const imageUrl = list.imageUrl ?? '';
    await this.getImagePalette(imageUrl === '' ? null : imageUrl);
    if (request !== this.currentListRequest) return;
    const curator = await this.gateway.getUserById(list.ownerId);
    if (request !== this.currentListRequest) return;
    this.setCuratedByUser(curator);
    this.setIsLoadingCurrentList(false);
  }

  /** The cover colours of an image; without one they stay as they are. */
  getImagePalette(imageUrl: string | null): Promise<Color | null> {
    return this.tintFromImage(
      imageUrl,
      (url) => this.gateway.dominantColor(url),
      () => this.currentListRequest,
    );
  }

  /** Closing a detail: the default tint and no current list. */
  closeDetail(): void {
    this.setCoverColor(DEFAULT_COVER_TINT);
    this.setCurrentList(null);
  }

  async onListLiked(listId: string): Promise<void> {
    this.toggleLike();
    await this.gateway.onLike(listId, 'list');
  }

  /** Flips the shown like state and count; the stored list keeps its own. */
  toggleLike(): void {
    const { liked, count } = toggledLike(this.isListLiked, this.listLikeCount);
    this.isListLiked = liked;
    this.listLikeCount = count;
    this.notifyListeners();
  }

  // Changes.

  /** Deletes a list; it leaves the tab only once the backend confirmed. */
  async deleteList(list: ListModel): Promise<void> {
    this.setLoadingDeleteList(true);
    try {
      if (await this.gateway.deleteList(list.id)) {
        this.applyToLists((lists) => lists.filter((l) => l.id !== list.id), { displayed: true });
      }
    } finally {
      this.setLoadingDeleteList(false);
    }
  }

  /** Saves a copy named with " (Copy)", then reloads every list. */
  async duplicateList(list: ListModel): Promise<void> {
    this.setLoadingDuplicateList(true);
    try {
      await this.gateway.duplicateList(list.copyWith({ name: `${list.name}${COPY_SUFFIX}` }));
      await this.processLists();
    } finally {
      this.setLoadingDuplicateList(false);
    }
  }

  /** Appends a list the creation flow has just saved (its id is still ""). */
  addList(list: ListModel): void {
    this.applyToLists((lists) => [...lists, list], { displayed: false });
    this.notifyListeners();
  }

  /** Replaces every list with the same id. */
  updateList(list: ListModel): void {
    this.applyToLists((lists) => lists.map((l) => (l.id === list.id ? list : l)), { displayed: true });
    this.notifyListeners();
  }

  /**
   * Changes every list; a tab showing every list keeps showing every list, and a tab showing a
   * page has the page changed too when `displayed` says so.
   */
  private applyToLists(
    change: (lists: ListModel[]) => ListModel[],
    { displayed }: { displayed: boolean },
  ): void {
    const showingAll = this.displayedLists === this.allLists;
    this.allLists = change(this.allLists);
    if (showingAll) this.displayedLists = this.allLists;
    else if (displayed) this.displayedLists = change(this.displayedLists);
  }

  /** The user's data was deleted on the backend: the tab shows no list, and no answer on the way lands. */
  clearLists(): void {
    this.pager.dropPending();
    this.allLists = [];
    this.displayedLists = [];
    this.selectedListIds = [];
    this.currentPage = 1;
    this.notifyListeners();
  }

  /** Another account signed in: nothing of the previous one stays. */
  private resetForNewUser(): void {
    this.restoreInitialState();
    this.pager.dropPending();
    this.currentListRequest += 1;
    this.placeholderLoads = 0;
    this.initPending = false;
    this.userGeneration += 1;
    this.notifyListeners();
  }
}
