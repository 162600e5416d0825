import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { Log } from '../../../core/logger/Log';
import { lastIdOf, ListPager } from '../../../core/utils/ListPager';
import { onNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';
import type { RecommendedCuratorModel } from '../../../models/RecommendedCuratorModel';
import type { StackModel } from '../../../models/StackModel';
import type { TheListGateway } from './TheListGateway';
import { theListGateway } from './theListServices';

/** What Discover holds for the signed-in account before anything is loaded. */
function initialTheListState() {
  return {
    theListStacks: [] as StackModel[],
    recommendedCurators: [] as RecommendedCuratorModel[],
    lastStackId: null as string | null,
    allLoaded: false,
    theListLoaded: false,
    /** The feed could not be read and nothing was there to show instead. */
    loadFailed: false,
    /** The curators could not be read and none were there to show instead. */
    curatorsFailed: false,
    isLoading: false,
    isLoadingRecommended: false,
    loadingMoreTheList: false,
    /** The stack whose like is being sent; its heart shows a spinner. */
    likeLoadingStackId: null as string | null,
  };
}

/** The Discover feed of featured stacks, paged by cursor, and the recommended curators. */
export class TheListController extends withInitialState(initialTheListState, ChangeNotifier) {
  /** Changes at each sign-in of another account; a tab on display loads again. */
  userGeneration = 0;

  /** Orders feed replacements; a next page started before a newer reload is dropped. */
  private readonly pager = new ListPager();
  private curatorsRequest = 0;

  constructor() {
    super();
    onNewUser(() => this.resetForNewUser());
  }

  private get gateway(): TheListGateway {
    return theListGateway.get();
  }

  // Setters, as the views use them.

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyAfterFrame();
  }

  setLoadingMoreTheList(value: boolean): void {
    this.loadingMoreTheList = value;
    this.notifyAfterFrame();
  }

  setIsLoadingRecommended(value: boolean): void {
    this.isLoadingRecommended = value;
    this.notifyAfterFrame();
  }

  setTheListLoaded(): void {
    this.theListLoaded = true;
    this.notifyAfterFrame();
  }

  setShowStacksLoaded(): void {
    this.allLoaded = true;
    this.notifyListeners();
  }

  setRecommendedCurators(curators: RecommendedCuratorModel[]): void {
    this.recommendedCurators = curators;
    this.notifyListeners();
  }

  // Loading.

  /** The first showing of the tab: the feed's first page and the curators together. */
  async onInit(): Promise<void> {
    await Promise.all([this.processTheListStacks(), this.getRecommendedCurators()]);
  }

  /** The feed's first page becomes the feed; with `shouldLoad` false without the placeholders. */
  async processTheListStacks({ shouldLoad = true }: { shouldLoad?: boolean } = {}): Promise<void> {
    const request = this.pager.replace();
    if (shouldLoad && !this.isLoading) this.setLoading(true);
    try {
      const page = await this.gateway.getFeatured(null);
      if (!this.pager.isCurrent(request)) return;
      if (page === null) {
        // A failed read keeps the feed shown.
        if (this.theListStacks.length === 0) this.loadFailed = true;
      } else {
        this.loadFailed = false;
        this.theListStacks = page;
        this.lastStackId = lastIdOf(page);
        this.allLoaded = false;
        this.notifyListeners();
        this.setTheListLoaded();
      }
    } catch (error) {
      Log.instance.e('Error fetching the Discover feed', error);
    } finally {
      if (shouldLoad && this.pager.isCurrent(request)) this.setLoading(false);
      this.notifyListeners();
    }
  }

  /** Whether a scroll near the end should ask for the next page. */
  get canLoadMore(): boolean {
    return !this.loadingMoreTheList && !this.allLoaded && !this.isLoading && this.theListLoaded;
  }

  /** Appends the page after the cursor; an empty page marks the feed as fully loaded. */
  async loadMoreTheList(): Promise<void> {
    const cursor = this.lastStackId;
    this.setLoadingMoreTheList(true);
    // A reload meanwhile made a new feed; this page belonged to the old one.
    const next = await this.pager.nextPage(
      () => this.theListStacks,
      () => this.gateway.getFeatured(cursor),
      'Error fetching the next page of the Discover feed',
    );
    if (next !== null && next.page.length === 0) {
      if (!this.allLoaded) this.setShowStacksLoaded();
    } else if (next !== null) {
      this.theListStacks = next.items;
      this.lastStackId = lastIdOf(this.theListStacks);
      this.notifyListeners();
    }
    this.setLoadingMoreTheList(false);
  }

  /** Pull to refresh: the first page and the curators again. */
  async refreshTheList(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await Promise.all([this.processTheListStacks(), this.getRecommendedCurators()]);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async getRecommendedCurators(): Promise<void> {
    const request = ++this.curatorsRequest;
    this.setIsLoadingRecommended(true);
    try {
      const curators = await this.gateway.getCurators();
      if (request !== this.curatorsRequest) return;
      // A failed read keeps the curators shown.
      this.curatorsFailed = curators === null && this.recommendedCurators.length === 0;
      if (curators !== null) this.setRecommendedCurators(curators);
    } catch (error) {
      Log.instance.e('Error fetching the recommended curators', error);
      if (request === this.curatorsRequest) this.curatorsFailed = this.recommendedCurators.length === 0;
    } finally {
      if (request === this.curatorsRequest) this.setIsLoadingRecommended(false);
    }
  }

  // Likes.

  /**
   * Likes or unlikes a feed stack, then shows it with the like state and count the backend now
   * holds. Only that stack changes: the pages already shown stay, and with them the scroll position.
   */
  async onStackLiked(stackId: string): Promise<void> {
    if (this.likeLoadingStackId !== null) return;
    this.likeLoadingStackId = stackId;
    this.notifyListeners();
    const generation = this.userGeneration;
    try {
      await this.gateway.onLike(stackId, 'stack');
      const fresh = await this.gateway.getStackById(stackId);
      if (fresh !== null && generation === this.userGeneration) {
        this.theListStacks = this.theListStacks.map((s) =>
          s.id === stackId ? s.copyWith({ liked: fresh.liked, likesCount: fresh.likesCount }) : s,
        );
      }
    } catch (error) {
      Log.instance.w(`Could not like the stack ${stackId}`, error);
    } finally {
      this.likeLoadingStackId = null;
      this.notifyListeners();
    }
  }

  /** Another account signed in: its feed shows its own likes, and the caller's curators differ. */
  private resetForNewUser(): void {
    this.restoreInitialState();
    this.pager.dropPending();
    this.curatorsRequest += 1;
    this.userGeneration += 1;
    this.notifyListeners();
  }
}
