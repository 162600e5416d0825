/*
 * Holds the observable state behind the profile screens and hands the work to four helpers, which
 * load profiles, edit the identity, edit the blocks and manage the featured items. Each helper
 * receives this controller and so shares its fields, setters and notifications. `onInit` has to
 * come first for the own profile, because without a dashboard there is no record to bind or
 * change. From then on a listener on the dashboard takes over a replaced record, and the methods
 * that read or change the record check for a replacement again before they go on. A new account
 * discards both profiles and the edits that wait for a save.
 */
import { ChangeNotifier } from '../../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import type { Color } from '../../../../core/utils/HexColor';
import { onNewUser } from '../../../../core/utils/newUserReset';
import { withInitialState } from '../../../../core/utils/withInitialState';
import type { ListModel } from '../../../../models/ListModel';
import type { ProfileActionChipModel } from '../../../../models/ProfileActionChipModel';
import type { ProfileItemsOrderItem } from '../../../../models/ProfileItemsOrderItem';
import type { ProfilePrimaryCTA } from '../../../../models/ProfilePrimaryCTA';
import type { StackModel } from '../../../../models/StackModel';
import type { UserModel } from '../../../../models/UserModel';
import { TextController } from '../../../../shared/widgets/form/TextController';
import { DashboardController, type UserChanges } from '../DashboardController';
import { FeaturedItems, filterStacksByText, OrderSaves } from './featuredItems';
import { ProfileBlocks, type CtaKind } from './profileBlocks';
import { fontColorFor } from './profileColors';
import { ProfileEditing } from './profileEditing';
import { ProfileLoads } from './profileLoads';
import { OwnProfileData, ProfileState } from './ProfileState';
import type { DeltaOp, RichTextController } from './RichTextController';

export { MAX_ACTION_CHIPS, type CtaKind } from './profileBlocks';
export { usernameProblem } from './profileEditing';
export { NO_COVER_ASPECT_RATIO } from './profileLoads';

/** What the profile holds of one account; another account starts from a fresh one. */
function initialProfileState() {
  // Every call builds new objects, so lists and rich text controllers are not carried from one
  // account to the next. The fields declared on the class below, such as the editors' texts and
  // the busy flags, are not part of this state.
  return {
    /** The signed-in user's own profile, and the profile of the newest visit. */
    own: new ProfileState(),
    visited: new ProfileState(),
    ownData: new OwnProfileData(),
  };
}

/**
 * The public profile: the signed-in user's own profile and one visited profile at a time (two
 * `ProfileState`s; the visited one's fields end in `External`), the editors' texts and busy flags,
 * and the operations that change the own profile's blocks and identity. The own links, chips and
 * call-to-action are the lists of the user record `DashboardController` holds: an edit that the
 * backend kept changes that record through `DashboardController.updateUser`.
 */
export class PublicProfileController extends withInitialState(initialProfileState, ChangeNotifier) {
  /**
   * Null until `onInit` has run. `rebindRecord` then finds no record, and `updateOwnRecord`
   * changes nothing and returns null.
   */
  dashboardController: DashboardController | null = null;

  // The editors' texts and choices; each editor fills them as it opens and empties them as it closes.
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
  /**
   * The setter further down only withdraws this permission. Granting it takes a direct assignment,
   * which sends no notification by itself.
   */
  canRequestFocus = false;

  /**
   * One value for the whole controller, not one per `ProfileState`: a load of the visited profile
   * sets it too. A profile without a cover gets 0.725, while a cover supplies its own ratio.
   */
  aspectRatio = 1.0;
  /**
   * Why the last visit shows no profile: no user has that name ("Profile not found"), or the
   * profile could not be read (the connection or the server failed; the page offers to try again).
   */
  visitFailure: 'missing' | 'failed' | null = null;

  // Busy flags.
  isLoadingInit = true;
  /**
   * Starts as true like the flag above, so that lists which are still empty before their first
   * load can be told apart from lists that have no items.
   */
  isLoadingListsInit = true;
  isUpdatingName = false;
  isUpdatingUsername = false;
  isUpdatingIntroduction = false;
  isColorUpdating = false;
  isUpdatingPhoto = false;
  loadingListsToPinned = false;
  loadingStacksToPinned = false;
  loadingDeletePrimary = false;
  isDeletingSocialLink = false;

  /**
   * Field initialisers run from top to bottom, so this has to stand above `featured` and `blocks`,
   * which both receive the same instance. It is also kept when `resetForNewUser` builds new
   * blocks.
   */
  private readonly orders = new OrderSaves();
  /**
   * The helpers get `this` while the controller is still being constructed. The fields above are
   * set by now, but `boundRecord` and the others below are not, so a helper's constructor must not
   * rely on them.
   */
  private readonly loads = new ProfileLoads(this);
  private readonly featured = new FeaturedItems(this, this.orders);
  private readonly editing = new ProfileEditing(this);
  /**
   * Not readonly, unlike the other helpers: `resetForNewUser` replaces it to drop the edits it
   * holds.
   */
  private blocks = new ProfileBlocks(this, this.orders);

  /** The record the own lists are bound to; a replaced record is taken over at the next use. */
  private boundRecord: UserModel | null = null;
  /**
   * The dashboard that carries the listener. It is kept apart from `dashboardController`, a public
   * field that can be assigned without moving the listener.
   */
  private listening: DashboardController | null = null;
  /**
   * Stored once as an arrow function, because `removeListener` needs the same function that was
   * added, and because the call must keep this controller as its `this`.
   */
  private readonly onDashboardChange = () => this.rebindRecord();

  constructor() {
    super();
    onNewUser(() => this.resetForNewUser());
  }

  // ------------------------------------------------------------ the own profile's fields

  get currentUser(): UserModel | null {
    // The accessors look up `own` on each read, so they follow when a new account replaces that
    // object. A caller that keeps a `ProfileState` would go on showing the old one.
    return this.own.user;
  }
  get socialLinks(): ProfileItemsOrderItem[] {
    return this.own.socialLinks;
  }
  set socialLinks(links: ProfileItemsOrderItem[]) {
    // Assigns silently, like the other accessors with a setter. The caller has to notify, or use a
    // method such as `setPrimaryCta` that does both.
    this.own.socialLinks = links;
  }
  get primaryCta(): ProfilePrimaryCTA[] {
    return this.own.primaryCta;
  }
  set primaryCta(list: ProfilePrimaryCTA[]) {
    this.own.primaryCta = list;
  }
  get featuredStacks(): StackModel[] {
    return this.own.featuredStacks;
  }
  set featuredStacks(stacks: StackModel[]) {
    this.own.featuredStacks = stacks;
  }
  get featuredLists(): ListModel[] {
    return this.own.featuredLists;
  }
  set featuredLists(lists: ListModel[]) {
    this.own.featuredLists = lists;
  }
  get selectedBgColor(): Color | null {
    return this.own.selectedBgColor;
  }
  get luminance(): number {
    return this.own.luminance;
  }
  get fontColor(): Color {
    return this.own.fontColor;
  }
  get bioViewController(): RichTextController {
    // The controller belongs to its `ProfileState`, so a reset brings a different one. Code that
    // listens to it has to fetch it again afterwards.
    return this.own.bioViewController;
  }
  get isLoadingUser(): boolean {
    return this.own.isLoadingUser;
  }
  get actionChips(): ProfileActionChipModel[] {
    return this.ownData.actionChips;
  }
  set actionChips(chips: ProfileActionChipModel[]) {
    this.ownData.actionChips = chips;
  }
  get allStacks(): StackModel[] {
    return this.ownData.allStacks;
  }
  set allStacks(stacks: StackModel[]) {
    this.ownData.allStacks = stacks;
  }
  get allLists(): ListModel[] {
    return this.ownData.allLists;
  }
  set allLists(lists: ListModel[]) {
    this.ownData.allLists = lists;
  }
  get filteredStacks(): StackModel[] {
    return this.ownData.filteredStacks;
  }
  get imageColors(): Color[] | null {
    return this.ownData.imageColors;
  }
  get palette(): Promise<Color | null> | null {
    return this.ownData.palette;
  }
  set palette(pending: Promise<Color | null> | null) {
    // The promise is stored rather than its result, so a reader can await a computation that is
    // still running.
    this.ownData.palette = pending;
  }
  get isPrivateProfile(): boolean {
    return this.ownData.isPrivateProfile;
  }
  set isPrivateProfile(value: boolean) {
    this.ownData.isPrivateProfile = value;
  }
  get bioController(): RichTextController {
    return this.ownData.bioController;
  }
  get listsHasChange(): boolean {
    return this.ownData.listsHasChange;
  }
  get stacksHasChange(): boolean {
    return this.ownData.stacksHasChange;
  }

  // ------------------------------------------------------------ the visited profile's fields

  get currentUserExternal(): UserModel | null {
    // Null before a visit, after leaving it, and when the record could not be loaded.
    // `visitFailure` tells the last case from the others.
    return this.visited.user;
  }
  get socialLinksExternal(): ProfileItemsOrderItem[] {
    return this.visited.socialLinks;
  }
  get primaryCtaExternal(): ProfilePrimaryCTA[] {
    return this.visited.primaryCta;
  }
  get featuredStacksExternal(): StackModel[] {
    return this.visited.featuredStacks;
  }
  get featuredListsExternal(): ListModel[] {
    return this.visited.featuredLists;
  }
  get selectedBgColorExternal(): Color | null {
    return this.visited.selectedBgColor;
  }
  get luminanceExternal(): number {
    return this.visited.luminance;
  }
  get fontColorExternal(): Color {
    return this.visited.fontColor;
  }
  get bioViewControllerExternal(): RichTextController {
    return this.visited.bioViewController;
  }
  get isLoadingUserExternal(): boolean {
    return this.visited.isLoadingUser;
  }

  // ------------------------------------------------------------ setters

  setIsLoadingInit(value: boolean): void {
    this.isLoadingInit = value;
    // Listeners run before this call returns. The setters that use `notifyAfterFrame` instead
    // store their value just as promptly, but tell the listeners only after the frame.
    this.notifyListeners();
  }

  setIsLoadingListsInit(value: boolean): void {
    this.isLoadingListsInit = value;
    this.notifyAfterFrame();
  }

  setIsLoadingUser(value: boolean): void {
    this.own.isLoadingUser = value;
    this.notifyListeners();
  }

  setIsLoadingUserExternal(value: boolean): void {
    this.visited.isLoadingUser = value;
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
    this.ownData.isPrivateProfile = value;
    this.notifyListeners();
  }

  setListsHasChange(value: boolean): void {
    this.ownData.listsHasChange = value;
    this.notifyListeners();
  }

  setStacksHasChange(value: boolean): void {
    this.ownData.stacksHasChange = value;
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
    this.ownData.imageColors = colors;
    this.notifyListeners();
  }

  setPrimaryCta(list: ProfilePrimaryCTA[]): void {
    this.own.primaryCta = list;
    this.notifyListeners();
  }

  /** Also derives the luminance and the text colour drawn over it. */
  setSelectedBgColor(color: Color): void {
    this.own.selectedBgColor = color;
    // The luminance has to be set first, because the next line reads it back through
    // `this.luminance`. In the other order the text colour would follow the previous background.
    // For example, 0xff7c7c7c gives about 0.2016 and black text, 0xff7b7b7b about 0.198 and white
    // text.
    this.setLuminance(color.computeLuminance());
    this.setFontColor(fontColorFor(this.luminance));
    this.notifyAfterFrame();
  }

  /**
   * Stores the number alone. Called outside `setSelectedBgColor`, it leaves the background and the
   * text colour as they were.
   */
  setLuminance(value: number): void {
    this.own.luminance = value;
    this.notifyAfterFrame();
  }

  setFontColor(color: Color): void {
    this.own.fontColor = color;
    this.notifyAfterFrame();
  }

  /**
   * The same derivation for the visited profile. It writes to `visited` alone, so opening
   * someone's profile does not recolour the own one.
   */
  setSelectedBgColorExternal(color: Color): void {
    this.visited.selectedBgColor = color;
    this.setLuminanceExternal(color.computeLuminance());
    this.setFontColorExternal(fontColorFor(this.luminanceExternal));
    this.notifyAfterFrame();
  }

  setLuminanceExternal(value: number): void {
    this.visited.luminance = value;
    this.notifyAfterFrame();
  }

  setFontColorExternal(color: Color): void {
    this.visited.fontColor = color;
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
    this.ownData.filteredStacks = stacks;
    this.notifyAfterFrame();
  }

  // ------------------------------------------------------------ the signed-in user's record

  /** Binds the signed-in user's record; every screen of the own profile calls it before use. */
  onInit(dashboard: DashboardController = lookupController(DashboardController)): void {
    this.dashboardController = dashboard;
    // Screens call this repeatedly, so the listener is added only when the dashboard is a
    // different one. A second registration would let one change run the handler twice, and a
    // listener left on the former dashboard would still fire.
    if (this.listening !== dashboard) {
      this.listening?.removeListener(this.onDashboardChange);
      dashboard.addListener(this.onDashboardChange);
      this.listening = dashboard;
    }
    // Binding comes before the notification, so that listeners already read the lists of the
    // current record.
    this.bindOwnRecord();
    this.notifyListeners();
    // Every call also ends a search in the pin dialog, because the filter goes back to all own
    // stacks. Both fields then refer to the same array.
    this.setFilteredStacks(this.allStacks);
  }

  /** Takes the own lists afresh from the signed-in user's record and returns that record. */
  bindOwnRecord(): UserModel | null {
    // Clearing the reference makes the identity check in `rebindRecord` fail, so a record that is
    // present is read again even when it is the same object. The false leaves the notification to
    // the caller.
    this.boundRecord = null;
    this.rebindRecord(false);
    return this.boundRecord;
  }

  /** The signed-in user's record, taken over first when it was replaced. */
  ownRecord(): UserModel | null {
    // Costs one comparison when nothing was replaced. It sends no notification, so it can be
    // called in the middle of an edit.
    this.rebindRecord(false);
    return this.boundRecord;
  }

  /** Changes the signed-in user's record (taken over first when replaced) and returns it. */
  updateOwnRecord(changes: UserChanges): UserModel | null {
    // Goes through `ownRecord` so that the own lists are already bound to the current record when
    // the dashboard changes it. Without a record nothing is changed, and the caller can tell by
    // the null.
    const user = this.ownRecord();
    if (user !== null) this.dashboardController?.updateUser(changes);
    return user;
  }

  /**
   * Takes over the record `DashboardController` holds when it was replaced (a reload of the user),
   * so edits always land in the current record and no added item is lost.
   */
  private rebindRecord(notify = true): void {
    const user = this.dashboardController?.user ?? null;
    // Compares by identity, so a dashboard notification about anything but a replaced record ends
    // here, with no list reassigned and no listener told. The `?? null` above matters for this: an
    // undefined user would never equal the initial null.
    if (user === this.boundRecord) return;
    // Set before listeners are told. One that calls `ownRecord` in response then stops at the
    // check above and does not bind again.
    this.boundRecord = user;
    // A profile that has not been loaded yet stays null, as filling it in is left to
    // `setCurrentUser`. Only a record already on show is exchanged for the new one.
    if (user !== null && this.currentUser !== null) this.own.user = user;
    // These are the record's own arrays, not copies, so changing one in place would alter the
    // record without going through `updateUser`. A list the record lacks is replaced by an empty
    // array that is not attached to it.
    this.own.socialLinks = user?.socialLinks ?? [];
    this.own.primaryCta = user?.customCta ?? [];
    this.ownData.actionChips = user?.actionChips ?? [];
    if (notify) this.notifyListeners();
  }

  /** Another account signed in: nothing of the previous one may show, nor an edit of it be saved. */
  resetForNewUser(): void {
    // Restores the objects built by `initialProfileState`. The dashboard and the listener on it
    // stay, so the next account's record is still taken over when it arrives.
    this.restoreInitialState();
    this.loads.forget();
    // The lists are empty after the restore. If the old reference stayed and the dashboard still
    // held that record, `rebindRecord` would see no difference and leave them empty.
    this.boundRecord = null;
    // The editors' changes still waiting for their save belong to the previous account.
    this.blocks = new ProfileBlocks(this, this.orders);
    // Comes last, so that listeners see neither the old profile nor blocks with edits still
    // waiting.
    this.notifyListeners();
  }

  // ------------------------------------------------------------ loads

  setCurrentUser(): Promise<void> {
    // A record with neither a usable main colour nor a cover keeps the background colour of the
    // previous load.
    return this.loads.setCurrentUser();
  }
  openVisit(username: string): () => void {
    // Returns the function that ends this visit, to be called when its page closes. Visits may end
    // in any order: with ada opened before bea, ending bea shows ada again, while ending ada
    // leaves bea on screen.
    return this.loads.openVisit(username);
  }
  setCurrentUserExternal(username: string | null): Promise<void> {
    // A null username ends the visit without a notification. A later call supersedes an earlier
    // one, whose answer is dropped if it arrives afterwards.
    return this.loads.setCurrentUserExternal(username);
  }
  initAllStacks(): Promise<void> {
    return this.loads.initAllStacks();
  }
  initAllLists(): Promise<void> {
    return this.loads.initAllLists();
  }
  initPublicProfileStacks(): Promise<void> {
    return this.loads.initPublicProfileStacks();
  }
  initPublicProfileLists(): Promise<void> {
    return this.loads.initPublicProfileLists();
  }
  initPublicProfileStacksExternal(): Promise<void> {
    return this.loads.initPublicProfileStacksExternal();
  }
  initPublicProfileListsExternal(): Promise<void> {
    return this.loads.initPublicProfileListsExternal();
  }
  populateControllers(user: UserModel | null): void {
    this.loads.populateControllers(user);
  }
  populateControllersExternal(user: UserModel | null): void {
    this.loads.populateControllersExternal(user);
  }

  // ------------------------------------------------------------ identity, bio, colour, photo

  getImagePalette(imageUrl: string | null): Promise<Color | null> {
    return this.editing.getImagePalette(imageUrl);
  }
  processNameChange(dashboard: DashboardController, name: string, previous: string): Promise<boolean> {
    // When the backend refuses the new name, the record stays as it was and the dashboard's
    // listeners hear nothing. After a kept change they are told, so other views of the record
    // follow.
    return this.editing.processNameChange(dashboard, name, previous);
  }
  processUsernameChange(
    dashboard: DashboardController,
    username: string,
    previous: string,
  ): Promise<boolean> {
    return this.editing.processUsernameChange(dashboard, username, previous);
  }
  processIntroductionChange(ops: readonly DeltaOp[]): Promise<boolean> {
    return this.editing.processIntroductionChange(ops);
  }
  processColorChange(colorText: string): Promise<boolean> {
    return this.editing.processColorChange(colorText);
  }
  processPrivacyChange(value: boolean): Promise<boolean> {
    return this.editing.processPrivacyChange(value);
  }
  changePrivacy(value: boolean): Promise<void> {
    return this.editing.changePrivacy(value);
  }
  populateQuillControllers(user: UserModel | null): void {
    this.editing.populateQuillControllers(user);
  }
  updateQuillController(): void {
    this.editing.updateQuillController();
  }
  applyUploadedPhoto(address: string): Promise<boolean> {
    return this.editing.applyUploadedPhoto(address);
  }
  removePhoto(): Promise<boolean> {
    return this.editing.removePhoto();
  }

  // ------------------------------------------------------------ social links, call-to-action, chips

  setSocialLinks(title: TextController, url: TextController): void {
    // Not the same as assigning `socialLinks`: this hands over the title and address fields of one
    // link, and `addSocialLink` then saves it.
    this.blocks.setSocialLinks(title, url);
  }
  addSocialLink(): Promise<boolean> {
    return this.blocks.addSocialLink();
  }
  onDeleteSocialLink(link: ProfileItemsOrderItem): Promise<boolean> {
    return this.blocks.onDeleteSocialLink(link);
  }
  updateSocialLinks(from: number, to: number): Promise<void> {
    return this.blocks.updateSocialLinks(from, to);
  }
  confirmPrimaryCta(title: string, url: string, type: string): void {
    // Prepares the entry without saving it. `addPrimaryCta` is the second step, and a reset
    // between the two discards what was prepared.
    this.blocks.confirmPrimaryCta(title, url, type);
  }
  editPrimaryCta(edited: ProfilePrimaryCTA, title: string, url: string, type: string): void {
    this.blocks.editPrimaryCta(edited, title, url, type);
  }
  addPrimaryCta(): Promise<boolean> {
    return this.blocks.addPrimaryCta();
  }
  onDeletePrimaryCta(cta: ProfilePrimaryCTA): Promise<boolean> {
    return this.blocks.onDeletePrimaryCta(cta);
  }
  populatCtaControllers(cta: ProfilePrimaryCTA): void {
    this.blocks.populatCtaControllers(cta);
  }
  confirmActionChip(title: string, url: string, iconId: string): boolean {
    // The confirmed chip waits inside `blocks` until `addActionChip` saves it. It is lost when
    // another account signs in first, because the reset replaces `blocks`.
    return this.blocks.confirmActionChip(title, url, iconId);
  }
  editActionChip(edited: ProfileActionChipModel, title: string, url: string, iconId: string): boolean {
    return this.blocks.editActionChip(edited, title, url, iconId);
  }
  addActionChip(): Promise<boolean> {
    // Sends the chip list as a whole, not just the new chip. With nothing waiting it still saves:
    // an account without chips sends an empty list.
    return this.blocks.addActionChip();
  }
  onDeleteActionChip(chip: ProfileActionChipModel): Promise<boolean> {
    return this.blocks.onDeleteActionChip(chip);
  }
  populateActionChipControllers(chip: ProfileActionChipModel): void {
    this.blocks.populateActionChipControllers(chip);
  }

  // ------------------------------------------------------------ featured lists and stacks

  toggleSelectedList(list: ListModel): void {
    this.featured.toggleSelectedList(list);
  }
  toggleSelectedStack(stack: StackModel): void {
    this.featured.toggleSelectedStack(stack);
  }
  addListToFeatured(lists: readonly ListModel[]): Promise<boolean> {
    return this.featured.addListToFeatured(lists);
  }
  addStacksToFeatured(stacks: readonly StackModel[]): Promise<boolean> {
    return this.featured.addStacksToFeatured(stacks);
  }
  updateLists(from: number, to: number): Promise<void> {
    return this.featured.updateLists(from, to);
  }
  updateCollections(from: number, to: number): Promise<void> {
    return this.featured.updateCollections(from, to);
  }
  restoreStacksChoice(featured: StackModel[], all: StackModel[], orderChanged: boolean): Promise<void> {
    return this.featured.restoreStacksChoice(featured, all, orderChanged);
  }
  restoreListsChoice(featured: ListModel[], all: ListModel[], orderChanged: boolean): Promise<void> {
    return this.featured.restoreListsChoice(featured, all, orderChanged);
  }
  filterStacks(text: string): void {
    // Filters all own stacks each time, not the previous result. Shortening the text from "ab" to
    // "a" can therefore bring back stacks that the longer text had excluded.
    this.setFilteredStacks(filterStacksByText(this.allStacks, text));
  }
}
