import { Log } from '../../../core/logger/Log';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../core/utils/ModalUtils';
import { modalStore } from '../../../core/utils/modalStore';
import { sharedContent, type SharedItem } from '../../../platform/sharedContent';
import { AddNewController } from './AddNewController';
import { BackendUnreachableError } from '../../../services/api_service/Answers';
import { connectivityService } from '../../../services/connectivity_service/ConnectivityService';
import { AppBottomNavItem } from '../../../models/AppBottomNavItem';
import type { UserModel } from '../../../models/UserModel';
import { DisposableProvider } from './DisposableProvider';
import { dashboardGateway } from './dashboardServices';
import { onNewUser, resetForNewUser } from '../../../core/utils/newUserReset';
import { withInitialState } from '../../../core/utils/withInitialState';

/** An entry of the "Create New" sheet. */
export interface CreateOption {
  title: string;
  description: string;
  /** Asset path of the tile's icon. */
  icon: string;
}

/** Fields of the signed-in user's record that the profile editors change once the backend kept them. */
export type UserChanges = Partial<
  Pick<
    UserModel,
    | 'displayName'
    | 'username'
    | 'notes'
    | 'notesArray'
    | 'privateProfile'
    | 'coverURL'
    | 'socialLinks'
    | 'customCta'
    | 'actionChips'
  >
>;

/** Anything that must be stopped when the home shell closes. */
export interface Subscription {
  cancel(): void;
}

/** Lets a closing sheet finish before the card sheet for shared content opens. */
export const SHARED_CONTENT_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const TAB_CARDS = 0;
export const TAB_STACKS = 1;
export const TAB_LISTS = 2;
export const TAB_DISCOVER = 3;

/** With a connection but no answer, the user is asked for again this often. */
export const BACKEND_RETRY_MS = 5000;

const qrCodeOption: CreateOption = {
  title: 'QR Code Scanner',
  description: 'Scan a QR Code for faster Card creation',
  icon: 'assets/icons/dashboard/profile/qr_code.svg',
};
const stackOption: CreateOption = {
  title: 'Stack',
  description: 'Collection of Cards',
  icon: 'assets/icons/bottom_nav/stacks_nav_inactive.svg',
};
const cardOption: CreateOption = {
  title: 'Card',
  description: 'Links with Descriptions',
  icon: 'assets/icons/bottom_nav/cards_nav.svg',
};

/** The home shell before the signed-in user has loaded. */
function initialShellState() {
  return {
    user: null as UserModel | null,
    isLoadingSetUser: true,
    isOnboarded: true as boolean | null,
    onboardingLastStep: false,
    productRoadToken: null as string | null,
    /** True when the last load of the signed-in user failed; the shell then offers to try again. */
    loadUserFailed: false,
    /**
     * True when that load got no answer at all (offline, backend down): the shell then shows the
     * tabs' cached first pages and loads the user when the backend may answer again.
     */
    backendUnreachable: false,
  };
}

/** The home shell's state: the signed-in user, the bottom bar, the "Create New" entries, onboarding. */
export class DashboardController extends withInitialState(initialShellState, DisposableProvider) {
  /** Content shared into the app; started with the card-creation flow, stopped when the shell closes. */
  shareSubscription: Subscription | null = null;
  createOptions: CreateOption[] = [qrCodeOption, stackOption, cardOption];
  readonly listCreateOption: CreateOption = {
    title: 'List',
    description: 'Collection of Stacks',
    icon: 'assets/icons/bottom_nav/lists_inactive.svg',
  };
  readonly listsNavItem = new AppBottomNavItem({
    label: 'Lists',
    icon: 'assets/icons/bottom_nav/lists_inactive.svg',
    activeIcon: 'assets/icons/bottom_nav/lists_active.svg',
    screen: 'lists',
  });
  navItems: AppBottomNavItem[] = [
    new AppBottomNavItem({
      label: 'Cards',
      icon: 'assets/icons/bottom_nav/cards_nav.svg',
      activeIcon: 'assets/icons/bottom_nav/cards_nav_filled.svg',
      screen: 'cards',
    }),
    new AppBottomNavItem({
      label: 'Stacks',
      icon: 'assets/icons/bottom_nav/stacks_nav_inactive.svg',
      activeIcon: 'assets/icons/bottom_nav/stacks_nav.svg',
      screen: 'stacks',
    }),
    new AppBottomNavItem({
      label: 'Discover',
      icon: 'assets/icons/dashboard/profile/starsColor.svg',
      activeIcon: 'assets/icons/dashboard/profile/starsColor.svg',
      screen: 'theList',
    }),
    // The slot under the docked "+" button.
    new AppBottomNavItem({ label: null, icon: '', activeIcon: null, screen: 'comingSoon' }),
  ];
  isDeletingAccount = false;
  activeTab = 0;

  /** Shared items being handled: from their arrival until their card sheet has closed. */
  sharesInHand = 0;

  /** A tab chosen by a link before the shell had loaded its user. */
  private pendingLinkTab: number | null = null;
  /** True once this opening of the home shell has loaded its user. */
  private shellLoaded = false;
  private loading: Promise<boolean> | null = null;
  private preloadedUser: Promise<UserModel | 'unreachable' | null> | null = null;
  /** True once this opening of the home shell has switched to its first tab. */
  private openingTabChosen = false;
  private backendWaits = new Set<() => void>();

  constructor() {
    super();
    // The connection banner of the shell reads the one monitor; its first use starts the probes.
    void connectivityService.get();
    onNewUser(() => this.forgetUser());
  }

  // Setters (at once unless noted).

  setUser(user: UserModel): void {
    this.setIsLoadingSetUser(true);
    this.user = user;
    if (!this.createOptions.includes(this.listCreateOption)) {
      this.createOptions = insertAt(this.createOptions, 2, this.listCreateOption);
    }
    if (!this.navItems.includes(this.listsNavItem)) {
      this.navItems = insertAt(this.navItems, TAB_LISTS, this.listsNavItem);
      // The entry chosen before the user loaded stays chosen.
      if (this.activeTab >= TAB_LISTS) this.activeTab += 1;
    }
    // Lets a setUser that runs during a render notify without rebuilding in the middle of it.
    this.notifyAfterFrame();
    this.setIsLoadingSetUser(false);
  }

  /**
   * Changes fields of the signed-in user's record and notifies. The record stays the same object:
   * the public profile's block lists are the record's own lists.
   */
  updateUser(changes: UserChanges): void {
    if (this.user === null) return;
    Object.assign(this.user, changes);
    this.notifyListeners();
  }

  setIsLoadingSetUser(value: boolean): void {
    this.isLoadingSetUser = value;
    this.notifyListeners();
  }

  toggleActiveTab(index: number): void {
    this.activeTab = index;
    this.notifyListeners();
  }

  setIsDeletingAccount(value: boolean): void {
    this.isDeletingAccount = value;
    this.notifyListeners();
  }

  setIsDashboardLoaded(): void {
    this.notifyListeners();
  }

  setProductRoadToken(token: string | null): void {
    this.productRoadToken = token;
    this.notifyListeners();
  }

  setIsOnboarded(value: boolean | null): void {
    this.isOnboarded = value;
    this.notifyListeners();
  }

  setOnboardingLastStep(): void {
    this.onboardingLastStep = true;
    this.notifyListeners();
  }

  setLoadUserFailed(value: boolean, unreachable = false): void {
    this.loadUserFailed = value;
    this.backendUnreachable = value && unreachable;
    this.notifyListeners();
  }

  /** After the current frame. */
  updateNotifiers(): void {
    this.notifyAfterFrame();
  }

  // Operations.

  /**
   * First loading of the home shell: opens on Stacks, loads the user and the feedback-board token.
   * Resolves false when the user could not be loaded; the rest of the shell's start then waits.
   */
  onInit(): Promise<boolean> {
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /**
   * The home shell opens on Stacks, once per opening: a load tried again later must not pull the user off
   * the tab they browse. Chosen as the shell first renders (or while the splash prepares it), so that its
   * first frame draws that tab alone: a tab drawn and left a frame later loads its data for nothing.
   */
  chooseOpeningTab(): void {
    if (this.openingTabChosen) return;
    this.openingTabChosen = true;
    this.activeTab = TAB_STACKS;
    // Chosen as the shell first renders, which reads it then: the others are told after that frame.
    this.notifyAfterFrame();
  }

  /** Starts loading the user record before the home shell shows (while the splash plays); `onInit` takes it. */
  preloadUser(): void {
    this.preloadedUser ??= this.fetchUser();
  }

  private async load(): Promise<boolean> {
    this.shellLoaded = false;
    this.chooseOpeningTab();
    const preloaded = this.preloadedUser;
    this.preloadedUser = null;
    const user = await (preloaded ?? this.fetchUser());
    if (user === 'unreachable' || user === null) {
      this.setLoadUserFailed(true, user === 'unreachable');
      return false;
    }
    if (this.loadUserFailed) this.setLoadUserFailed(false);
    this.setIsOnboarded(user.isOnboarded ?? null);
    this.setUser(user);
    this.shellLoaded = true;
    this.applyPendingLinkTab();
    await this.getProductRoadToken();
    this.setIsDashboardLoaded();
    return true;
  }

  private async fetchUser(): Promise<UserModel | 'unreachable' | null> {
    try {
      return await dashboardGateway.get().getUserDetails();
    } catch (error) {
      if (error instanceof BackendUnreachableError) {
        Log.instance.w('The signed-in user could not be loaded: no answer from the backend');
        return 'unreachable';
      }
      Log.instance.e('The signed-in user could not be loaded', error);
      return null;
    }
  }

  /**
   * Resolves when the backend may answer again: at the first connectivity result with a
   * connection after one without, or, while connected, once `BACKEND_RETRY_MS` have passed. Also
   * resolves when the home shell closes.
   */
  backendMayAnswer(): Promise<void> {
    return new Promise<void>((resolve) => {
      const since = Date.now();
      let wasOffline = false;
      const done = () => {
        stop();
        this.backendWaits.delete(done);
        resolve();
      };
      const stop = connectivityService.get().connectivityStream.listen((result) => {
        if (result === 'none') wasOffline = true;
        else if (wasOffline || Date.now() - since >= BACKEND_RETRY_MS) done();
      });
      this.backendWaits.add(done);
    });
  }

  async getProductRoadToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await dashboardGateway.get().getProductRoadToken();
    } catch (error) {
      Log.instance.e('The feedback board token could not be loaded', error);
    }
    this.setProductRoadToken(token);
  }

  /** Marks the user as onboarded on the backend and reloads the user. */
  async finishOnboarding(): Promise<void> {
    await dashboardGateway.get().finishOnboarding();
    const user = await this.fetchUser();
    if (user === null || user === 'unreachable') return;
    // The copy follows the record, so a tutorial skipped in one place stays away in the others.
    this.setIsOnboarded(user.isOnboarded ?? null);
    this.setUser(user);
  }

  /**
   * Deletes the signed-in account. Busy until the deletion, re-authentication included, is over,
   * and a repeated tap meanwhile starts nothing; its success signs out and goes to sign-in.
   */
  async deleteUser(): Promise<void> {
    if (this.isDeletingAccount) return;
    this.setIsDeletingAccount(true);
    try {
      await dashboardGateway.get().deleteUser();
    } finally {
      this.setIsDeletingAccount(false);
    }
  }

  /**
   * Selects a tab for an incoming link. Before the shell has loaded its user the Lists entry is
   * missing (indices shift) and the shell's own switch to Stacks is still to come, so the choice waits.
   */
  selectTabFromLink(index: number): void {
    if (this.shellLoaded) this.applyLinkTab(index);
    else this.pendingLinkTab = index;
  }

  /**
   * A link is about to bring the home shell back from a page above it. Whether the shell is made
   * anew (and loads its user again) or shown again, its tab choice waits until then.
   */
  expectShellOpening(): void {
    this.shellLoaded = false;
  }

  /** The existing home shell is on top again: a tab chosen meanwhile by a link applies now. */
  shellShownAgain(): void {
    if (this.user === null || this.loading !== null) return;
    this.shellLoaded = true;
    this.applyPendingLinkTab();
  }

  private applyPendingLinkTab(): void {
    const index = this.pendingLinkTab;
    this.pendingLinkTab = null;
    if (index !== null) this.applyLinkTab(index);
  }

  private applyLinkTab(index: number): void {
    const item = Number.isInteger(index) ? this.navItems[index] : undefined;
    if (item === undefined || item.icon === '') {
      Log.instance.w(`A link asked for the tab ${index}, which does not exist`);
      return;
    }
    this.toggleActiveTab(index);
  }

  // Shared content.

  /**
   * Starts the share entry: the content that started the app, then each share while the app runs,
   * opens the card sheet with the shared link (`openCardSheet`) while the home shell is shown.
   */
  initShareAction(isShown: () => boolean, openCardSheet: () => Promise<void>): void {
    this.shareSubscription?.cancel();
    const source = sharedContent.get();
    const handleLast = (items: SharedItem[]) => {
      const last = items[items.length - 1];
      if (last && isShown()) void this._handleSharedContent(last, isShown, openCardSheet);
    };
    source
      .getInitialItems()
      .then(handleLast)
      .catch((error: unknown) => Log.instance.e(`Error handling initial share: ${String(error)}`, error));
    const stop = source.onItems(handleLast, (error) =>
      Log.instance.e(`Error handling share stream: ${String(error)}`, error),
    );
    this.shareSubscription = { cancel: stop };
  }

  /** Empties the card flow's link and notes before shared content is filled in. */
  _resetAddNewControllerState(flow: AddNewController): void {
    flow.setShowAlreadySavedMsg();
    flow.setPreUrl('');
    flow.setPreDescription('');
  }

  /** True while a sheet or dialog lies over the home shell. */
  _isThereCurrentDialogShowing(): boolean {
    return modalStore.entries.length > 0;
  }

  async _handleSharedContent(
    item: SharedItem,
    isShown: () => boolean,
    openCardSheet: () => Promise<void>,
  ): Promise<void> {
    this.sharesInHand += 1;
    this.notifyListeners();
    try {
      const flow = lookupController(AddNewController);
      this._resetAddNewControllerState(flow);
      if (this._isThereCurrentDialogShowing()) await ModalUtils.closeAll();
      flow.setPreUrl(item.text);
      flow.setPreDescription(item.message ?? '');
      await wait(SHARED_CONTENT_DELAY_MS);
      if (isShown()) await openCardSheet();
    } catch (error) {
      Log.instance.e(`Error processing shared content: ${String(error)}`, error);
    } finally {
      this.sharesInHand -= 1;
      this.notifyListeners();
    }
  }

  /** The home shell has closed: stop its subscriptions and drop the entries that come with the user. */
  onDashboardClosed(): void {
    this.shareSubscription?.cancel();
    this.shareSubscription = null;
    this.shellLoaded = false;
    this.openingTabChosen = false;
    for (const done of [...this.backendWaits]) done();
    this.navItems = this.navItems.filter((item) => item !== this.listsNavItem);
    this.createOptions = this.createOptions.filter((option) => option !== this.listCreateOption);
  }

  /** Forgets everything of the previous account in this and every registered controller. */
  resetForNewUser(): void {
    resetForNewUser();
  }

  private forgetUser(): void {
    this.restoreInitialState();
    this.preloadedUser = null;
    this.pendingLinkTab = null;
    // The next account's home shell opens on Stacks, not on the tab the previous one left.
    this.activeTab = TAB_STACKS;
    this.notifyListeners();
  }

  dispose(): void {
    this.shareSubscription?.cancel();
    this.shareSubscription = null;
  }
}

function insertAt<T>(list: T[], index: number, item: T): T[] {
  return [...list.slice(0, index), item, ...list.slice(index)];
}
