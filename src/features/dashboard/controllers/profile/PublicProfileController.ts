import { ChangeNotifier } from '../../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import type { Color } from '../../../../core/utils/HexColor';
import { ListModel } from '../../../../models/ListModel';
import { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import type { StackModel } from '../../../../models/StackModel';
import type { UserModel } from '../../../../models/UserModel';
import type { ProfileItemsKind } from '../../../../services/api_service/Api';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { LoadingOverlay } from '../../../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import { DashboardController } from '../DashboardController';
import { onNewUser } from '../../../../core/utils/newUserReset';
import { fontColorFor, NO_PROFILE_COLOR, parseMainColor, WHITE } from './profileColors';
import { PROFILE_MISSING, type OrderedItem, type PublicProfileGateway } from './PublicProfileGateway';
import { profileImages, publicProfileGateway } from './publicProfileServices';
import { readDocumentOps, RichTextController, type DeltaOp } from './RichTextController';

/** The most action chips a profile shows. */
export const MAX_ACTION_CHIPS = 6;
/** The bio document's length cap: 499 characters and the closing line break. */
export const BIO_MAX_LENGTH = 500;
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 30;
/** Width over height of a visited profile without a cover photo. */
export const NO_COVER_ASPECT_RATIO = 0.725;

export type CtaKind = 'web_link' | 'email_link' | 'phone_number';

const longToast = { long: true, dark: true } as const;
const shortToast = { long: false, dark: true } as const;

/** Featured order: by `order`, a missing order counting as -1; a stable sort keeps ties in place. */
export function sortByOrder<T extends { order: number | null }>(items: T[]): T[] {
  return [...items].sort((a, b) => (a.order ?? -1) - (b.order ?? -1));
}

/** Moves the item at `from` to `to` (counted after the removal) and numbers every item by its place. */
export function moveAndRenumber<T extends { copyWith(changes: { order: number }): T }>(
  items: readonly T[],
  from: number,
  to: number,
): T[] {
  if (from < 0 || from >= items.length) return [...items];
  const moved = [...items];
  const [item] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, item);
  return moved.map((entry, index) => entry.copyWith({ order: index }));
}

/** Stacks whose name, or else notes, contain the text in any letter case; all of them for "". */
export function filterStacksByText(stacks: readonly StackModel[], text: string): StackModel[] {
  if (text === '') return [...stacks];
  const needle = text.toLowerCase();
  return stacks.filter(
    (stack) =>
      (stack.name?.toLowerCase().includes(needle) ?? false) ||
      (stack.notes?.toLowerCase().includes(needle) ?? false),
  );
}

/** The identity-edit outcome of a text: null when it may be saved, otherwise the message. */
export function usernameProblem(username: string): string | null {
  if (username.length === 0) return 'Please enter username';
  if (username.length < USERNAME_MIN || username.length > USERNAME_MAX)
    return 'Username must be 3-30 characters long';
  return null;
}

/** Every item numbered by its place, 0 to n-1. */
function renumbered<T extends { copyWith(changes: { order: number }): T }>(items: readonly T[]): T[] {
  return items.map((item, index) => item.copyWith({ order: index }));
}

function ordered(items: readonly OrderedItem[]): OrderedItem[] {
  return items.map((item) => ({ id: item.id, order: item.order }));
}

/**
 * The public profile: the signed-in user's own profile and one visited profile at a time, their
 * colours and bios, the editors' texts and busy flags, and the operations that change the own
 * profile's blocks and identity. The own links, chips and call-to-action are the lists of the user
 * record `DashboardController` holds: an edit changes that record first and is saved afterwards.
 */
export class PublicProfileController extends ChangeNotifier {
  dashboardController: DashboardController | null = null;

  // Own profile.
  currentUser: UserModel | null = null;
  socialLinks: ProfileItemsOrderItem[] = [];
  primaryCta: ProfilePrimaryCTA[] = [];
  actionChips: ProfileActionChipModel[] = [];
  featuredStacks: StackModel[] = [];
  featuredLists: ListModel[] = [];
  allStacks: StackModel[] = [];
  allLists: ListModel[] = [];
  /** The stacks of `allStacks` that match the pin-stack dialog's search. */
  filteredStacks: StackModel[] = [];
  selectedBgColor: Color | null = null;
  luminance = 0;
  fontColor: Color = WHITE;
  imageColors: Color[] | null = null;
  palette: Promise<Color | null> | null = null;
  isPrivateProfile = false;
  readonly bioController = new RichTextController(false);
  readonly bioViewController = new RichTextController(true);
  readonly nameController = new TextController();
  readonly usernameController = new TextController();
  readonly ctaTitleController = new TextController();
  readonly ctaWebLinkController = new TextController();
  readonly ctaEmailController = new TextController();
  readonly ctaPhoneController = new TextController();
  readonly chipTitleController = new TextController();
  readonly chipLinkController = new TextController();
  readonly stackSearchController = new TextController();
  selectedCta: CtaKind = 'web_link';
  selectedActionChip: string | null = null;
  canRequestFocus = false;

  // Visited profile.
  currentUserExternal: UserModel | null = null;
  socialLinksExternal: ProfileItemsOrderItem[] = [];
  primaryCtaExternal: ProfilePrimaryCTA[] = [];
  featuredStacksExternal: StackModel[] = [];
  featuredListsExternal: ListModel[] = [];
  selectedBgColorExternal: Color | null = null;
  luminanceExternal = 0;
  fontColorExternal: Color = WHITE;
  readonly bioViewControllerExternal = new RichTextController(true);
  aspectRatio = 1.0;
  /** The sheets showing a visited profile, oldest first. */
  private visits: Array<{ username: string }> = [];
  /**
   * Why the last visit shows no profile: no user has that name ("Profile not found"), or the
   * profile could not be read (the connection or the server failed; the page offers to try again).
   */
  visitFailure: 'missing' | 'failed' | null = null;

  // Busy and change flags.
  isLoadingUser = false;
  isLoadingUserExternal = false;
  isLoadingInit = true;
  isLoadingListsInit = true;
  isUpdatingName = false;
  isUpdatingUsername = false;
  isUpdatingIntroduction = false;
  isColorUpdating = false;
  isUpdatingPhoto = false;
  loadingListsToPinned = false;
  loadingStacksToPinned = false;
  listsHasChange = false;
  stacksHasChange = false;
  loadingDeletePrimary = false;
  isDeletingSocialLink = false;

  /** An editor's change waiting for its save; it reaches the shown lists only once saved. */
  private pendingSocialLinks: ProfileItemsOrderItem[] | null = null;
  private pendingActionChips: { chips: ProfileActionChipModel[]; added: boolean } | null = null;
  private pendingPrimaryCta: {
    record: ProfilePrimaryCTA[];
    shown: ProfilePrimaryCTA;
    added: boolean;
  } | null = null;

  /** Loads of a kind share one busy flag; it clears when the last of them ends. */
  private stackLoads = 0;
  private listLoads = 0;
  /** Orders each load's result: an answer overtaken by a newer load of the same field is dropped. */
  private readonly requests = new Map<string, number>();
  private requestSeq = 0;
  /** The record the own lists are bound to; a replaced record is taken over at the next use. */
  private boundRecord: UserModel | null = null;
  private listening: DashboardController | null = null;
  private readonly onDashboardChange = () => this.rebindRecord();

  constructor() {
    super();
    onNewUser(() => this.resetForNewUser());
  }

  private get gateway(): PublicProfileGateway {
    return publicProfileGateway();
  }

  // ------------------------------------------------------------ setters

  setIsLoadingInit(value: boolean): void {
    this.isLoadingInit = value;
    this.notifyListeners();
  }

  setIsLoadingListsInit(value: boolean): void {
    this.isLoadingListsInit = value;
    this.notifyAfterFrame();
  }

  setIsLoadingUser(value: boolean): void {
    this.isLoadingUser = value;
    this.notifyListeners();
  }

  setIsLoadingUserExternal(value: boolean): void {
    this.isLoadingUserExternal = value;
    this.notifyAfterFrame();
  }

  setIsColorUpdating(value: boolean): void {
    this.isColorUpdating = value;
    this.notifyListeners();
  }

  setIsUpdatingPhoto(value: boolean): void {
    this.isUpdatingPhoto = value;
    this.notifyListeners();
  }

  setIsPrivateProfile(value: boolean): void {
    this.isPrivateProfile = value;
    this.notifyListeners();
  }

  setListsHasChange(value: boolean): void {
    this.listsHasChange = value;
    this.notifyListeners();
  }

  setStacksHasChange(value: boolean): void {
    this.stacksHasChange = value;
    this.notifyListeners();
  }

  setLoadingListsToPinned(value: boolean): void {
    this.loadingListsToPinned = value;
    this.notifyListeners();
  }

  setLoadingStacksToPinned(value: boolean): void {
    this.loadingStacksToPinned = value;
    this.notifyListeners();
  }

  setLoadingDeletePrimary(value: boolean): void {
    this.loadingDeletePrimary = value;
    this.notifyListeners();
  }

  setIsDeletingSocialLink(value: boolean): void {
    this.isDeletingSocialLink = value;
    this.notifyListeners();
  }

  setAspectRatio(value: number): void {
    this.aspectRatio = value;
    this.notifyListeners();
  }

  setImageColors(colors: Color[] | null): void {
    this.imageColors = colors;
    this.notifyListeners();
  }

  setPrimaryCta(list: ProfilePrimaryCTA[]): void {
    this.primaryCta = list;
    this.notifyListeners();
  }

  /** Also derives the luminance and the text colour drawn over it. */
  setSelectedBgColor(color: Color): void {
    this.selectedBgColor = color;
    this.setLuminance(color.computeLuminance());
    this.setFontColor(fontColorFor(this.luminance));
    this.notifyAfterFrame();
  }

  setLuminance(value: number): void {
    this.luminance = value;
    this.notifyAfterFrame();
  }

  setFontColor(color: Color): void {
    this.fontColor = color;
    this.notifyAfterFrame();
  }

  setSelectedBgColorExternal(color: Color): void {
    this.selectedBgColorExternal = color;
    this.setLuminanceExternal(color.computeLuminance());
    this.setFontColorExternal(fontColorFor(this.luminanceExternal));
    this.notifyAfterFrame();
  }

  setLuminanceExternal(value: number): void {
    this.luminanceExternal = value;
    this.notifyAfterFrame();
  }

  setFontColorExternal(color: Color): void {
    this.fontColorExternal = color;
    this.notifyAfterFrame();
  }

  setSelectedActionChip(iconId: string | null): void {
    this.selectedActionChip = iconId;
    this.notifyAfterFrame();
  }

  setSelectedCta(kind: CtaKind): void {
    this.selectedCta = kind;
    this.notifyAfterFrame();
  }

  /** The editor has closed: its bio field may no longer take the focus. */
  setCanRequestFocus(): void {
    this.canRequestFocus = false;
    this.notifyAfterFrame();
  }

  setFilteredStacks(stacks: StackModel[]): void {
    this.filteredStacks = stacks;
    this.notifyAfterFrame();
  }

  // ------------------------------------------------------------ own record

  /** Binds the signed-in user's record; every screen of the own profile calls it before use. */
  onInit(dashboard: DashboardController = lookupController(DashboardController)): void {
    this.dashboardController = dashboard;
    if (this.listening !== dashboard) {
      this.listening?.removeListener(this.onDashboardChange);
      dashboard.addListener(this.onDashboardChange);
      this.listening = dashboard;
    }
    this.boundRecord = null;
    this.rebindRecord(false);
    this.notifyListeners();
    this.setFilteredStacks(this.allStacks);
  }

  /** The signed-in user's record, with the block lists attached when it lacked them. */
  private record(): UserModel | null {
    this.rebindRecord(false);
    return this.boundRecord;
  }

  /**
   * Takes over the record `DashboardController` holds when it was replaced (a reload of the user),
   * so edits always land in the current record and no added item is lost.
   */
  private rebindRecord(notify = true): void {
    const user = this.dashboardController?.user ?? null;
    if (user === this.boundRecord) return;
    this.boundRecord = user;
    if (user !== null) {
      user.socialLinks ??= [];
      user.actionChips ??= [];
      if (this.currentUser !== null) this.currentUser = user;
    }
    this.socialLinks = user?.socialLinks ?? [];
    this.actionChips = user?.actionChips ?? [];
    this.primaryCta = user?.customCta ?? [];
    if (notify) this.notifyListeners();
  }

  /** Another account signed in: nothing of the previous one may show. */
  resetForNewUser(): void {
    this.requests.clear();
    this.visits = [];
    this.currentUser = null;
    this.boundRecord = null;
    this.socialLinks = [];
    this.primaryCta = [];
    this.actionChips = [];
    this.featuredStacks = [];
    this.featuredLists = [];
    this.allStacks = [];
    this.allLists = [];
    this.filteredStacks = [];
    this.selectedBgColor = null;
    this.luminance = 0;
    this.fontColor = WHITE;
    this.imageColors = null;
    this.isPrivateProfile = false;
    this.bioController.setDocument([]);
    this.bioViewController.setDocument([]);
    this.currentUserExternal = null;
    this.listsHasChange = false;
    this.stacksHasChange = false;
    this.notifyListeners();
  }

  private nextRequest(key: string): () => boolean {
    // One sequence for every key, so a reset that clears the map cannot reissue an id in flight.
    this.requestSeq += 1;
    const id = this.requestSeq;
    this.requests.set(key, id);
    return () => this.requests.get(key) === id;
  }

  // ------------------------------------------------------------ loads

  /** Loads the own profile from the signed-in user's record, then its colour and its four lists. */
  async setCurrentUser(): Promise<void> {
    this.setIsLoadingUser(true);
    this.boundRecord = null;
    this.rebindRecord(false);
    this.currentUser = this.boundRecord;
    this.notifyListeners();
    this.populateControllers(this.currentUser);
    await this.applyProfileColor(this.currentUser, (color) => this.setSelectedBgColor(color));
    this.setIsLoadingUser(false);
    await Promise.all([
      this.initAllLists(),
      this.initAllStacks(),
      this.initPublicProfileStacks(),
      this.initPublicProfileLists(),
    ]);
    this.notifyListeners();
  }

  /** The colour rule: a valid main colour, else the cover photo's dominant colour, else unchanged. */
  private async applyProfileColor(user: UserModel | null, apply: (color: Color) => void): Promise<boolean> {
    if (user === null) return true;
    const main = parseMainColor(user.mainColor);
    if (main !== null) {
      apply(main);
      return true;
    }
    const cover = user.coverURL ?? '';
    if (cover === '') return true;
    const colors = await profileImages().palette(cover);
    if (colors !== null && colors.dominant !== null) apply(colors.dominant);
    return true;
  }

  /**
   * A sheet begins showing `username`'s profile; returns what the sheet calls as it closes. The one
   * visited record belongs to the newest open visit: closing it brings back the visit below it, and
   * closing any other visit changes nothing that is shown.
   */
  openVisit(username: string): () => void {
    const visit = { username };
    this.visits = [...this.visits, visit];
    void this.setCurrentUserExternal(username);
    return () => {
      const wasNewest = this.visits[this.visits.length - 1] === visit;
      this.visits = this.visits.filter((v) => v !== visit);
      if (!wasNewest) return;
      void this.setCurrentUserExternal(this.visits[this.visits.length - 1]?.username ?? null);
    };
  }

  /** Loads a visited profile by username; with null forgets the visited record. */
  async setCurrentUserExternal(username: string | null): Promise<void> {
    const isCurrent = this.nextRequest('visit');
    if (username === null) {
      this.currentUserExternal = null;
      return;
    }
    this.visitFailure = null;
    this.currentUserExternal = null;
    this.socialLinksExternal = [];
    this.primaryCtaExternal = [];
    this.featuredStacksExternal = [];
    this.featuredListsExternal = [];
    this.selectedBgColorExternal = null;
    this.luminanceExternal = 0;
    this.fontColorExternal = WHITE;
    this.bioViewControllerExternal.setDocument([]);
    this.setIsLoadingUserExternal(true);
    const user = await this.gateway.getUserByUsername(username);
    if (!isCurrent()) return;
    if (user === null || user === PROFILE_MISSING) {
      this.visitFailure = user === null ? 'failed' : 'missing';
      this.setIsLoadingUserExternal(false);
      this.notifyListeners();
      return;
    }
    this.currentUserExternal = user;
    this.socialLinksExternal = user.socialLinks ?? [];
    this.primaryCtaExternal = user.customCta;
    this.notifyAfterFrame();
    this.populateControllersExternal(user);
    await this.applyProfileColor(user, (color) => {
      if (isCurrent()) this.setSelectedBgColorExternal(color);
    });
    if (!isCurrent()) return;
    const cover = user.coverURL ?? '';
    if (cover === '') {
      this.setAspectRatio(NO_COVER_ASPECT_RATIO);
    } else {
      const ratio = await profileImages().aspectRatio(cover);
      if (!isCurrent()) return;
      this.setAspectRatio(ratio ?? NO_COVER_ASPECT_RATIO);
    }
    this.setIsLoadingUserExternal(false);
    await Promise.all([this.initPublicProfileStacksExternal(), this.initPublicProfileListsExternal()]);
    this.notifyAfterFrame();
  }

  private beginStackLoad(): void {
    this.stackLoads += 1;
    this.setIsLoadingInit(true);
  }

  private endStackLoad(): void {
    this.stackLoads = Math.max(0, this.stackLoads - 1);
    this.notifyListeners();
    if (this.stackLoads === 0) this.setIsLoadingInit(false);
  }

  private beginListLoad(): void {
    this.listLoads += 1;
    this.setIsLoadingListsInit(true);
  }

  private endListLoad(): void {
    this.listLoads = Math.max(0, this.listLoads - 1);
    this.notifyListeners();
    if (this.listLoads === 0) this.setIsLoadingListsInit(false);
  }

  /** Every own stack, offered by the pin-stack dialog. A failed read keeps the stacks shown. */
  async initAllStacks(): Promise<void> {
    const isCurrent = this.nextRequest('allStacks');
    this.beginStackLoad();
    const stacks = await this.gateway.getStacks();
    if (stacks !== null && isCurrent()) this.allStacks = stacks;
    this.endStackLoad();
  }

  /** Every own list, offered by the pin-list dialog. A failed read keeps the lists shown. */
  async initAllLists(): Promise<void> {
    const isCurrent = this.nextRequest('allLists');
    this.beginListLoad();
    const lists = await this.gateway.getLists();
    if (lists !== null && isCurrent()) this.allLists = lists;
    this.endListLoad();
  }

  /** The own profile's username, or the signed-in user's when the record has none. */
  private ownUsername(): string {
    return this.currentUser?.username ?? this.dashboardController?.user?.username ?? '';
  }

  private externalUsername(): string {
    return this.currentUserExternal?.username ?? this.dashboardController?.user?.username ?? '';
  }

  async initPublicProfileStacks(): Promise<void> {
    const isCurrent = this.nextRequest('featuredStacks');
    this.beginStackLoad();
    const stacks = await this.gateway.getUserStacks(this.ownUsername());
    if (stacks !== null && isCurrent()) this.featuredStacks = sortByOrder(stacks);
    this.endStackLoad();
  }

  async initPublicProfileLists(): Promise<void> {
    const isCurrent = this.nextRequest('featuredLists');
    this.beginListLoad();
    const lists = await this.gateway.getUserLists(this.ownUsername());
    if (lists !== null && isCurrent()) this.featuredLists = sortByOrder(lists);
    this.endListLoad();
  }

  async initPublicProfileStacksExternal(): Promise<void> {
    const visit = this.requests.get('visit');
    const isCurrent = this.nextRequest('featuredStacksExternal');
    this.beginStackLoad();
    const stacks = await this.gateway.getUserStacks(this.externalUsername());
    if (stacks !== null && isCurrent() && this.requests.get('visit') === visit)
      this.featuredStacksExternal = sortByOrder(stacks);
    this.endStackLoad();
  }

  async initPublicProfileListsExternal(): Promise<void> {
    const visit = this.requests.get('visit');
    const isCurrent = this.nextRequest('featuredListsExternal');
    this.beginListLoad();
    const lists = await this.gateway.getUserLists(this.externalUsername());
    if (lists !== null && isCurrent() && this.requests.get('visit') === visit)
      this.featuredListsExternal = sortByOrder(lists);
    this.endListLoad();
  }

  /** Puts the record's rich-text bio into the editor and the own bio view. */
  populateControllers(user: UserModel | null): void {
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) {
        this.bioController.setDocument(ops);
        this.bioViewController.setDocument(ops);
      }
      if (user.privateProfile !== null) this.isPrivateProfile = user.privateProfile;
    }
    this.notifyListeners();
  }

  populateControllersExternal(user: UserModel | null): void {
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) this.bioViewControllerExternal.setDocument(ops);
    }
    this.notifyAfterFrame();
  }

  /** Starts the palette of the profile photo; the editor offers its colours as swatches. */
  getImagePalette(imageUrl: string | null): Promise<Color | null> {
    this.palette = (async () => {
      if (imageUrl === null || imageUrl === '') return null;
      const colors = await profileImages().palette(imageUrl);
      if (colors === null) return null;
      this.setImageColors(colors.colors);
      return WHITE;
    })();
    return this.palette;
  }

  // ------------------------------------------------------------ identity edits

  /** Saves a changed display name; the record takes it only when the backend accepted it. */
  async processNameChange(dashboard: DashboardController, name: string, previous: string): Promise<boolean> {
    if (name === previous) return true;
    if (name === '') {
      LoadingOverlay.showError('Please enter name');
      return false;
    }
    this.isUpdatingName = true;
    this.notifyListeners();
    const saved = await this.gateway.updateProfile({ name });
    const user = dashboard.user;
    if (saved && user !== null) {
      user.displayName = name;
      this.gateway.reportNameChange(name);
      this.gateway.track('a_edit_full_name', { email: user.email, username: user.username ?? '', name });
    }
    this.isUpdatingName = false;
    this.notifyListeners();
    return saved;
  }

  /** Saves a changed username of 3 to 30 characters; the record takes it only once accepted. */
  async processUsernameChange(
    dashboard: DashboardController,
    username: string,
    previous: string,
  ): Promise<boolean> {
    if (username === previous) return true;
    const problem = usernameProblem(username);
    if (problem !== null) {
      LoadingOverlay.showError(problem);
      return false;
    }
    this.isUpdatingUsername = true;
    this.notifyListeners();
    const saved = await this.gateway.updateProfile({ username });
    const user = dashboard.user;
    if (saved && user !== null) {
      user.username = username;
      this.gateway.track('a_edit_username', { email: user.email, name: user.displayName ?? '', username });
    }
    this.isUpdatingUsername = false;
    this.notifyListeners();
    return saved;
  }

  /** Saves the bio as its operations and as plain text; the own bio view shows what was saved. */
  async processIntroductionChange(ops: readonly DeltaOp[]): Promise<boolean> {
    this.isUpdatingIntroduction = true;
    this.notifyListeners();
    const notes = this.bioController.plainText;
    const saved = await this.gateway.updateProfile({ notesArray: ops, notes });
    if (saved) {
      const user = this.record();
      if (user !== null) {
        user.notes = notes;
        user.notesArray = { ops: this.bioController.ops.map((op) => ({ ...op })) };
      }
      this.bioViewController.setDocument(this.bioController.ops);
      this.notifyListeners();
      this.gateway.track('a_save_introduction', { intro: ops });
      this.gateway.reportIntro(JSON.stringify(ops));
    }
    this.isUpdatingIntroduction = false;
    this.notifyListeners();
    return saved;
  }

  /** Saves the profile colour, shows it and reloads the signed-in user. */
  async processColorChange(colorText: string): Promise<boolean> {
    this.setIsColorUpdating(true);
    const saved = await this.gateway.updateProfile({ mainColor: colorText });
    const color = parseMainColor(colorText);
    if (color !== null) this.setSelectedBgColor(color);
    const user = await this.gateway.getUserDetails();
    if (user !== null) this.dashboardController?.setUser(user);
    this.setIsColorUpdating(false);
    return saved;
  }

  /** Saves the private-profile flag; false when the backend refused it. */
  async processPrivacyChange(value: boolean): Promise<boolean> {
    this.notifyListeners();
    const saved = await this.gateway.updateProfile({ privateProfile: value });
    if (saved) {
      const user = this.record();
      if (user !== null) user.privateProfile = value;
    }
    this.notifyListeners();
    return saved;
  }

  /** The editor's privacy switch: shows the new value at once and goes back when the save fails. */
  async changePrivacy(value: boolean): Promise<void> {
    const saving = this.processPrivacyChange(value);
    this.setIsPrivateProfile(value);
    if (!(await saving)) this.setIsPrivateProfile(!value);
  }

  /** Fills the editor's name, username and bio from the record. */
  populateQuillControllers(user: UserModel | null): void {
    this.nameController.text = user?.displayName ?? '';
    this.usernameController.text = `@${user?.username ?? ''}`;
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) this.bioController.setDocument(ops);
      else if (user.notes !== null && user.notes !== '') this.bioController.setPlainText(`${user.notes}\n`);
    }
    this.canRequestFocus = true;
    this.notifyListeners();
  }

  /** Cuts the bio back to its cap: the first 499 characters and the closing line break. */
  updateQuillController(): void {
    const length = this.bioController.length;
    if (length > BIO_MAX_LENGTH) {
      this.bioController.deleteText(BIO_MAX_LENGTH - 1, length - BIO_MAX_LENGTH);
      this.bioController.setCursor(BIO_MAX_LENGTH - 1);
    }
    this.notifyListeners();
  }

  // ------------------------------------------------------------ profile photo

  /**
   * Saves a newly uploaded photo as the profile's cover and colours the profile from it. A refused
   * save leaves the cover and colour as they were, so the page never shows a photo the backend lacks.
   */
  async applyUploadedPhoto(address: string): Promise<boolean> {
    const saved = await this.gateway.updateProfile({ coverURL: address });
    if (!saved) {
      LoadingOverlay.showError('Failed to update the profile photo');
      return false;
    }
    const user = this.record();
    if (user !== null) user.coverURL = address;
    if (this.currentUser !== null && this.currentUser !== user) this.currentUser.coverURL = address;
    await this.getImagePalette(address);
    const [leading] = this.imageColors ?? [];
    if (leading !== undefined) this.setSelectedBgColor(leading);
    this.notifyListeners();
    return true;
  }

  /** Clears the stored cover; the profile takes the colour of a profile without one. */
  async removePhoto(): Promise<boolean> {
    const saved = await this.gateway.updateProfile({ coverURL: '' });
    if (!saved) {
      LoadingOverlay.showError('Failed to remove the profile photo');
      return false;
    }
    const user = this.record();
    if (user !== null) user.coverURL = '';
    if (this.currentUser !== null && this.currentUser !== user) this.currentUser.coverURL = '';
    this.setImageColors(null);
    this.setSelectedBgColor(NO_PROFILE_COLOR);
    this.notifyListeners();
    return true;
  }

  // ------------------------------------------------------------ social links

  /**
   * Prepares a new link made from the two texts, appended to the user's links. It shows once
   * `addSocialLink` has saved it; a refused save leaves the links as they were.
   */
  setSocialLinks(title: TextController, url: TextController): void {
    const address = url.text.trim();
    const link = new ProfileItemsOrderItem({
      createdAt: new Date().toISOString(),
      id: crypto.randomUUID(),
      favicon: CommonFunctions.getIconFromLink(address.toLowerCase()),
      imageUrl: '',
      order: 0,
      title: title.text,
      url: address,
    });
    this.pendingSocialLinks = [...this.socialLinks, link];
  }

  private replaceSocialLinks(user: UserModel | null, links: ProfileItemsOrderItem[]): void {
    // The record and the controller share one list, so the page and the next save agree.
    if (user !== null) user.socialLinks = links;
    this.socialLinks = links;
  }

  /** Saves the prepared links (else the user's links); they show only once the backend kept them. */
  async addSocialLink(): Promise<boolean> {
    const links = this.pendingSocialLinks ?? this.record()?.socialLinks ?? this.socialLinks;
    this.pendingSocialLinks = null;
    const saved = await this.gateway.updateProfile({ socialLinks: links });
    if (saved) this.replaceSocialLinks(this.record(), links);
    this.notifyListeners();
    return saved;
  }

  /** Removes a link and saves; a refused save puts the link back. */
  async onDeleteSocialLink(link: ProfileItemsOrderItem): Promise<boolean> {
    this.setIsDeletingSocialLink(true);
    const user = this.record();
    const before = this.socialLinks;
    const index = before.findIndex((entry) => entry.equals(link));
    if (index >= 0)
      this.replaceSocialLinks(
        user,
        before.filter((_, i) => i !== index),
      );
    this.notifyListeners();
    const saved = await this.gateway.updateProfile({ socialLinks: this.socialLinks });
    if (!saved && this.socialLinks !== before) this.replaceSocialLinks(this.record(), before);
    this.setIsDeletingSocialLink(false);
    return saved;
  }

  async updateSocialLinks(from: number, to: number): Promise<void> {
    this.replaceSocialLinks(this.record(), moveAndRenumber(this.socialLinks, from, to));
    this.notifyListeners();
    await this.saveOrder(this.socialLinks, 'SocialLinks');
    this.notifyListeners();
  }

  /** Order saves of one kind, one after another, so the last order made is the one stored. */
  private orderSaves = new Map<ProfileItemsKind, Promise<unknown>>();

  private saveOrder(items: readonly OrderedItem[], kind: ProfileItemsKind): Promise<boolean> {
    const itemsArray = ordered(items);
    const previous = this.orderSaves.get(kind) ?? Promise.resolve();
    const save = previous.then(() => this.gateway.updateProfileItemsOrder(itemsArray, kind));
    this.orderSaves.set(
      kind,
      save.catch(() => undefined),
    );
    return save;
  }

  // ------------------------------------------------------------ primary call-to-action

  /** Prepares a new call-to-action as the profile's only one; `addPrimaryCta` saves and shows it. */
  confirmPrimaryCta(title: string, url: string, type: string): void {
    const cta = new ProfilePrimaryCTA({ title, url, type });
    this.pendingPrimaryCta = { record: [cta], shown: cta, added: true };
  }

  /** Prepares the edited call-to-action in its place, keeping its id; `addPrimaryCta` saves it. */
  editPrimaryCta(edited: ProfilePrimaryCTA, title: string, url: string, type: string): void {
    const user = this.record();
    const next = new ProfilePrimaryCTA({ title, url, type, id: edited.id });
    const list = user?.customCta ?? this.primaryCta;
    const index = list.findIndex((entry) => entry === edited || entry.equals(edited));
    const replaced = index >= 0 ? list.map((entry, i) => (i === index ? next : entry)) : [next];
    this.pendingPrimaryCta = { record: replaced, shown: next, added: false };
  }

  /**
   * Saves the prepared call-to-action (else the user's); it shows, with "Primary CTA added" for a
   * new one, only once the backend kept it. True when it was saved.
   */
  async addPrimaryCta(): Promise<boolean> {
    const pending = this.pendingPrimaryCta;
    this.pendingPrimaryCta = null;
    const user = this.record();
    const list = pending?.record ?? user?.customCta ?? this.primaryCta;
    const saved = await this.gateway.updateProfile({ primaryCta: list });
    if (saved && pending !== null) {
      const owner = this.record();
      if (owner !== null) owner.customCta = list;
      this.setPrimaryCta([pending.shown]);
      if (pending.added) Toast.show('Primary CTA added', shortToast);
    }
    this.notifyListeners();
    return saved;
  }

  /** Removes the call-to-action once the backend has; a refused save leaves it in place. */
  async onDeletePrimaryCta(cta: ProfilePrimaryCTA): Promise<boolean> {
    this.setLoadingDeletePrimary(true);
    const saved = await this.gateway.updateProfile({ primaryCta: [] });
    if (saved) {
      const user = this.record();
      if (user !== null) user.customCta = user.customCta.filter((entry) => !entry.equals(cta));
      this.primaryCta = [];
    }
    this.setLoadingDeletePrimary(false);
    if (saved) Toast.show('Primary CTA removed', shortToast);
    return saved;
  }

  /** Prepares the call-to-action editor for an edit of `cta`. */
  populatCtaControllers(cta: ProfilePrimaryCTA): void {
    const withoutScheme = cta.url.replace(/^(mailto:|tel:)/, '');
    if (cta.type === 'web') {
      this.setSelectedCta('web_link');
      this.ctaWebLinkController.text = cta.url;
    } else if (cta.type === 'email') {
      this.setSelectedCta('email_link');
      this.ctaEmailController.text = withoutScheme;
    } else {
      this.setSelectedCta('phone_number');
      this.ctaPhoneController.text = withoutScheme;
    }
    this.ctaTitleController.text = cta.title;
  }

  // ------------------------------------------------------------ action chips

  /**
   * Prepares a new chip at the end of the user's chips; refuses a seventh with a message. True when
   * prepared. `addActionChip` saves it and only then shows it.
   */
  confirmActionChip(title: string, url: string, iconId: string): boolean {
    if (this.actionChips.length >= MAX_ACTION_CHIPS) {
      Toast.show('You already have 6 Action Chips', shortToast);
      return false;
    }
    const chip = new ProfileActionChipModel({ title, url, iconId, order: 0 });
    this.pendingActionChips = { chips: [...this.actionChips, chip], added: true };
    return true;
  }

  /**
   * Prepares a changed chip in the place of `edited`, found as the chip itself: chips added since
   * the record was loaded have no id yet. False when the chip is no longer there.
   */
  editActionChip(edited: ProfileActionChipModel, title: string, url: string, iconId: string): boolean {
    const index = this.actionChips.findIndex((chip) => chip === edited);
    const at = index >= 0 ? index : this.actionChips.findIndex((chip) => chip.equals(edited));
    if (at < 0) return false;
    const next = new ProfileActionChipModel({ title, url, iconId, id: edited.id, order: 0 });
    this.pendingActionChips = {
      chips: this.actionChips.map((chip, i) => (i === at ? next : chip)),
      added: false,
    };
    return true;
  }

  private replaceActionChips(user: UserModel | null, chips: ProfileActionChipModel[]): void {
    if (user !== null) user.actionChips = chips;
    this.actionChips = chips;
  }

  /**
   * Saves the prepared chips (else the user's); they show, with "Action Chip added" for a new one,
   * only once the backend kept them. True when saved.
   */
  async addActionChip(): Promise<boolean> {
    const pending = this.pendingActionChips;
    this.pendingActionChips = null;
    const chips = pending?.chips ?? this.record()?.actionChips ?? this.actionChips;
    const saved = await this.gateway.updateProfile({ actionChips: chips });
    if (saved) {
      this.replaceActionChips(this.record(), chips);
      if (pending?.added === true) Toast.show('Action Chip added', shortToast);
    }
    this.notifyListeners();
    return saved;
  }

  /** Removes a chip and saves; a refused save puts it back without the success message. */
  async onDeleteActionChip(chip: ProfileActionChipModel): Promise<boolean> {
    this.notifyListeners();
    const before = this.actionChips;
    const index = before.findIndex((entry) => entry === chip || entry.equals(chip));
    if (index >= 0)
      this.replaceActionChips(
        this.record(),
        before.filter((_, i) => i !== index),
      );
    const saved = await this.gateway.updateProfile({ actionChips: this.actionChips });
    if (!saved && this.actionChips !== before) this.replaceActionChips(this.record(), before);
    this.notifyListeners();
    if (saved) Toast.show('Action Chip removed', shortToast);
    return saved;
  }

  populateActionChipControllers(chip: ProfileActionChipModel): void {
    this.chipTitleController.text = chip.title;
    this.chipLinkController.text = chip.url;
    this.setSelectedActionChip(chip.iconId);
  }

  // ------------------------------------------------------------ featured lists and stacks

  toggleSelectedList(list: ListModel): void {
    this.setListsHasChange(true);
    // By id: the featured copies are read by another callable and may differ in other fields.
    const featured = this.featuredLists.some((entry) => entry.id === list.id);
    const copy = list.copyWith({ showOnProfile: !featured });
    this.featuredLists = featured
      ? this.featuredLists.filter((entry) => entry.id !== list.id)
      : [...this.featuredLists, copy];
    this.allLists = replaceFirstById(this.allLists, copy);
    Toast.show(featured ? 'List removed from Featured' : 'List added to Featured', longToast);
    this.notifyListeners();
  }

  toggleSelectedStack(stack: StackModel): void {
    this.setStacksHasChange(true);
    const featured = this.featuredStacks.some((entry) => entry.id === stack.id);
    const copy = stack.copyWith({ showOnProfile: !featured });
    this.featuredStacks = featured
      ? this.featuredStacks.filter((entry) => entry.id !== stack.id)
      : [...this.featuredStacks, copy];
    this.allStacks = replaceFirstById(this.allStacks, copy);
    Toast.show(featured ? 'Stack removed from Featured' : 'Stack added to Featured', longToast);
    this.notifyListeners();
  }

  /**
   * Saves which lists are featured, then their order as shown: the backend would otherwise put
   * the newly featured ones in the order it was sent them, not the order they were chosen in.
   * The gateway shows the outcome.
   */
  async addListToFeatured(lists: readonly ListModel[]): Promise<boolean> {
    this.setLoadingListsToPinned(true);
    const saved = await this.gateway.updateIsListFeatured(lists);
    if (saved) {
      this.featuredLists = renumbered(this.featuredLists);
      // The choice is kept either way; without its order the profile shows the order kept.
      if (!(await this.saveOrder(this.featuredLists, 'SharedLists'))) await this.initPublicProfileLists();
    }
    this.setLoadingListsToPinned(false);
    this.notifyListeners();
    return saved;
  }

  async addStacksToFeatured(stacks: readonly StackModel[]): Promise<boolean> {
    this.setLoadingStacksToPinned(true);
    const saved = await this.gateway.updateIsStackFeatured(stacks);
    if (saved) {
      this.featuredStacks = renumbered(this.featuredStacks);
      if (!(await this.saveOrder(this.featuredStacks, 'SharedStacks'))) await this.initPublicProfileStacks();
    }
    this.setLoadingStacksToPinned(false);
    this.notifyListeners();
    return saved;
  }

  /** Moves a featured list (the target counted after the removal), renumbers and saves the order. */
  async updateLists(from: number, to: number): Promise<void> {
    this.setListsHasChange(true);
    this.featuredLists = moveAndRenumber(this.featuredLists, from, to);
    this.notifyListeners();
    await this.saveOrder(this.featuredLists, 'SharedLists');
    this.notifyListeners();
  }

  async updateCollections(from: number, to: number): Promise<void> {
    this.setStacksHasChange(true);
    this.featuredStacks = moveAndRenumber(this.featuredStacks, from, to);
    this.notifyListeners();
    await this.saveOrder(this.featuredStacks, 'SharedStacks');
    this.notifyListeners();
  }

  /**
   * Puts the featured and all stacks back as a dialog found them (its Cancel, a failed save);
   * an order changed meanwhile is stored again.
   */
  async restoreStacksChoice(featured: StackModel[], all: StackModel[], orderChanged: boolean): Promise<void> {
    // Numbered as shown, so the backend cannot sort equal or missing orders another way.
    this.featuredStacks = orderChanged ? renumbered(featured) : featured;
    this.allStacks = all;
    this.notifyListeners();
    if (orderChanged) await this.saveOrder(this.featuredStacks, 'SharedStacks');
  }

  async restoreListsChoice(featured: ListModel[], all: ListModel[], orderChanged: boolean): Promise<void> {
    this.featuredLists = orderChanged ? renumbered(featured) : featured;
    this.allLists = all;
    this.notifyListeners();
    if (orderChanged) await this.saveOrder(this.featuredLists, 'SharedLists');
  }

  filterStacks(text: string): void {
    this.setFilteredStacks(filterStacksByText(this.allStacks, text));
  }
}

function replaceFirstById<T extends { id: string }>(items: readonly T[], next: T): T[] {
  const index = items.findIndex((item) => item.id === next.id);
  if (index < 0) return [...items];
  return items.map((item, i) => (i === index ? next : item));
}

/**
 * The record's bio as document operations: the rich text when it is a valid document, else the
 * plain notes; null when the record has neither, so the documents shown stay as they are.
 */
function bioOps(user: UserModel): DeltaOp[] | null {
  if (Object.keys(user.notesArray).length === 0) return null;
  const ops = readDocumentOps(user.notesArray.ops);
  if (ops !== null) return ops;
  const notes = user.notes ?? '';
  return notes === '' ? [] : [{ insert: notes.endsWith('\n') ? notes : `${notes}\n` }];
}
