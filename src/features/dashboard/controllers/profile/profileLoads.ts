import type { Color } from '../../../../core/utils/HexColor';
import type { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import type { UserModel } from '../../../../models/UserModel';
import { sortByOrder } from './featuredItems';
import { bioOps } from './profileEditing';
import { parseMainColor } from './profileColors';
import { ProfileState } from './ProfileState';
import { PROFILE_MISSING } from './PublicProfileGateway';
import type { PublicProfileController } from './PublicProfileController';
import { profileImages, publicProfileGateway } from './publicProfileServices';

/** Loads of a kind share one busy flag: `isLoadingInit` for stacks, `isLoadingListsInit` for lists. */
type LoadKind = 'stacks' | 'lists';

/** Width over height of a visited profile without a cover photo. */
export const NO_COVER_ASPECT_RATIO = 0.725;

/** The colour rule: a valid main colour, else the cover photo's dominant colour, else unchanged. */
async function applyProfileColor(user: UserModel, apply: (color: Color) => void): Promise<void> {
  const main = parseMainColor(user.mainColor);
  if (main !== null) {
    apply(main);
    return;
  }
  const cover = user.coverURL ?? '';
  if (cover === '') return;
  const colors = await profileImages.get().palette(cover);
  if (colors !== null && colors.dominant !== null) apply(colors.dominant);
}

/**
 * The loads of the own and the visited profile. Answers overtaken by a newer load of the same
 * field are dropped; loads of a kind share one busy flag, which clears when the last of them ends.
 */
export class ProfileLoads {
  private readonly running: Record<LoadKind, number> = { stacks: 0, lists: 0 };
  private readonly requests = new Map<string, number>();
  private requestSeq = 0;
  /** The sheets showing a visited profile, oldest first. */
  private visits: Array<{ username: string }> = [];

  constructor(private readonly profile: PublicProfileController) {}

  /** Another account signed in: answers still on their way and the open visits are dropped. */
  forget(): void {
    this.requests.clear();
    this.visits = [];
  }

  private nextRequest(key: string): () => boolean {
    // One sequence for every key, so a reset that clears the map cannot reissue an id in flight.
    this.requestSeq += 1;
    const id = this.requestSeq;
    this.requests.set(key, id);
    return () => this.requests.get(key) === id;
  }

  /** Loads the own profile from the signed-in user's record, then its colour and its four lists. */
  async setCurrentUser(): Promise<void> {
    const profile = this.profile;
    profile.setIsLoadingUser(true);
    profile.own.user = profile.bindOwnRecord();
    profile.notifyListeners();
    this.populateControllers(profile.currentUser);
    if (profile.currentUser !== null)
      await applyProfileColor(profile.currentUser, (color) => profile.setSelectedBgColor(color));
    profile.setIsLoadingUser(false);
    await Promise.all([
      this.initAllLists(),
      this.initAllStacks(),
      this.initPublicProfileStacks(),
      this.initPublicProfileLists(),
    ]);
    profile.notifyListeners();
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
    const profile = this.profile;
    const isCurrent = this.nextRequest('visit');
    if (username === null) {
      profile.visited.user = null;
      return;
    }
    profile.visitFailure = null;
    profile.visited = new ProfileState();
    profile.setIsLoadingUserExternal(true);
    const user = await publicProfileGateway.get().getUserByUsername(username);
    if (!isCurrent()) return;
    if (user === null || user === PROFILE_MISSING) {
      profile.visitFailure = user === null ? 'failed' : 'missing';
      profile.setIsLoadingUserExternal(false);
      profile.notifyListeners();
      return;
    }
    profile.visited.user = user;
    profile.visited.socialLinks = user.socialLinks ?? [];
    profile.visited.primaryCta = user.customCta;
    profile.notifyAfterFrame();
    this.populateControllersExternal(user);
    await applyProfileColor(user, (color) => {
      if (isCurrent()) profile.setSelectedBgColorExternal(color);
    });
    if (!isCurrent()) return;
    const cover = user.coverURL ?? '';
    if (cover === '') {
      profile.setAspectRatio(NO_COVER_ASPECT_RATIO);
    } else {
      const ratio = await profileImages.get().aspectRatio(cover);
      if (!isCurrent()) return;
      profile.setAspectRatio(ratio ?? NO_COVER_ASPECT_RATIO);
    }
    profile.setIsLoadingUserExternal(false);
    await Promise.all([this.initPublicProfileStacksExternal(), this.initPublicProfileListsExternal()]);
    profile.notifyAfterFrame();
  }

  /** Puts the record's rich-text bio into the editor and the own bio view. */
  populateControllers(user: UserModel | null): void {
    const profile = this.profile;
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) {
        profile.bioController.setDocument(ops);
        profile.bioViewController.setDocument(ops);
      }
      if (user.privateProfile !== null) profile.isPrivateProfile = user.privateProfile;
    }
    profile.notifyListeners();
  }

  populateControllersExternal(user: UserModel | null): void {
    if (user !== null) {
      const ops = bioOps(user);
      if (ops !== null) this.profile.bioViewControllerExternal.setDocument(ops);
    }
    this.profile.notifyAfterFrame();
  }

  /**
   * One read into one field of the kind's busy flag. The answer is kept only while no newer load of
   * that field started (nor, for a field of the visited profile, a newer visit); a failed read keeps
   * what is shown.
   */
  private async load<T>(
    key: string,
    kind: LoadKind,
    read: () => Promise<T | null>,
    keep: (value: T) => void,
    ofVisit = false,
  ): Promise<void> {
    const visit = this.requests.get('visit');
    const isCurrent = this.nextRequest(key);
    this.running[kind] += 1;
    this.setBusy(kind, true);
    const value = await read();
    if (value !== null && isCurrent() && (!ofVisit || this.requests.get('visit') === visit)) keep(value);
    this.running[kind] = Math.max(0, this.running[kind] - 1);
    this.profile.notifyListeners();
    if (this.running[kind] === 0) this.setBusy(kind, false);
  }

  private setBusy(kind: LoadKind, value: boolean): void {
    if (kind === 'stacks') this.profile.setIsLoadingInit(value);
    else this.profile.setIsLoadingListsInit(value);
  }

  /** The username of a profile's featured loads: its own, or the signed-in user's when it has none. */
  private username(state: ProfileState): string {
    return state.user?.username ?? this.profile.dashboardController?.user?.username ?? '';
  }

  /** Every own stack, offered by the pin-stack dialog. */
  initAllStacks(): Promise<void> {
    const profile = this.profile;
    return this.load(
      'allStacks',
      'stacks',
      () => publicProfileGateway.get().getStacks(),
      (stacks) => (profile.allStacks = stacks),
    );
  }

  /** Every own list, offered by the pin-list dialog. */
  initAllLists(): Promise<void> {
    const profile = this.profile;
    return this.load(
      'allLists',
      'lists',
      () => publicProfileGateway.get().getLists(),
      (lists) => (profile.allLists = lists),
    );
  }

  initPublicProfileStacks(): Promise<void> {
    const profile = this.profile;
    const read = () => publicProfileGateway.get().getUserStacks(this.username(profile.own));
    return this.load(
      'featuredStacks',
      'stacks',
      read,
      (stacks) => (profile.featuredStacks = sortByOrder(stacks)),
    );
  }

  initPublicProfileLists(): Promise<void> {
    const profile = this.profile;
    const read = () => publicProfileGateway.get().getUserLists(this.username(profile.own));
    return this.load('featuredLists', 'lists', read, (lists) => (profile.featuredLists = sortByOrder(lists)));
  }

  initPublicProfileStacksExternal(): Promise<void> {
    const profile = this.profile;
    const read = () => publicProfileGateway.get().getUserStacks(this.username(profile.visited));
    const keep = (stacks: StackModel[]) => (profile.visited.featuredStacks = sortByOrder(stacks));
    return this.load('featuredStacksExternal', 'stacks', read, keep, true);
  }

  initPublicProfileListsExternal(): Promise<void> {
    const profile = this.profile;
    const read = () => publicProfileGateway.get().getUserLists(this.username(profile.visited));
    const keep = (lists: ListModel[]) => (profile.visited.featuredLists = sortByOrder(lists));
    return this.load('featuredListsExternal', 'lists', read, keep, true);
  }
}
