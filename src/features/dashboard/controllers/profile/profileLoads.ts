import type { Color } from '../../../../core/utils/HexColor';
import type { UserModel } from '../../../../models/UserModel';
import { sortByOrder } from './featuredItems';
import { bioOps } from './profileEditing';
import { parseMainColor } from './profileColors';
import { ProfileState } from './ProfileState';
import { PROFILE_MISSING } from './PublicProfileGateway';
import type { PublicProfileController } from './PublicProfileController';
import { profileImages, publicProfileGateway } from './publicProfileServices';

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
  const colors = await profileImages().palette(cover);
  if (colors !== null && colors.dominant !== null) apply(colors.dominant);
}

/**
 * The loads of the own and the visited profile. Answers overtaken by a newer load of the same
 * field are dropped; loads of a kind share one busy flag, which clears when the last of them ends.
 */
export class ProfileLoads {
  private stackLoads = 0;
  private listLoads = 0;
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
    const user = await publicProfileGateway().getUserByUsername(username);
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
      const ratio = await profileImages().aspectRatio(cover);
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

  private beginStackLoad(): void {
    this.stackLoads += 1;
    this.profile.setIsLoadingInit(true);
  }

  private endStackLoad(): void {
    this.stackLoads = Math.max(0, this.stackLoads - 1);
    this.profile.notifyListeners();
    if (this.stackLoads === 0) this.profile.setIsLoadingInit(false);
  }

  private beginListLoad(): void {
    this.listLoads += 1;
    this.profile.setIsLoadingListsInit(true);
  }

  private endListLoad(): void {
    this.listLoads = Math.max(0, this.listLoads - 1);
    this.profile.notifyListeners();
    if (this.listLoads === 0) this.profile.setIsLoadingListsInit(false);
  }

  /** Every own stack, offered by the pin-stack dialog. A failed read keeps the stacks shown. */
  async initAllStacks(): Promise<void> {
    const isCurrent = this.nextRequest('allStacks');
    this.beginStackLoad();
    const stacks = await publicProfileGateway().getStacks();
    if (stacks !== null && isCurrent()) this.profile.allStacks = stacks;
    this.endStackLoad();
  }

  /** Every own list, offered by the pin-list dialog. A failed read keeps the lists shown. */
  async initAllLists(): Promise<void> {
    const isCurrent = this.nextRequest('allLists');
    this.beginListLoad();
    const lists = await publicProfileGateway().getLists();
    if (lists !== null && isCurrent()) this.profile.allLists = lists;
    this.endListLoad();
  }

  /** The username of a profile's featured loads: its own, or the signed-in user's when it has none. */
  private username(state: ProfileState): string {
    return state.user?.username ?? this.profile.dashboardController?.user?.username ?? '';
  }

  async initPublicProfileStacks(): Promise<void> {
    const isCurrent = this.nextRequest('featuredStacks');
    this.beginStackLoad();
    const stacks = await publicProfileGateway().getUserStacks(this.username(this.profile.own));
    if (stacks !== null && isCurrent()) this.profile.featuredStacks = sortByOrder(stacks);
    this.endStackLoad();
  }

  async initPublicProfileLists(): Promise<void> {
    const isCurrent = this.nextRequest('featuredLists');
    this.beginListLoad();
    const lists = await publicProfileGateway().getUserLists(this.username(this.profile.own));
    if (lists !== null && isCurrent()) this.profile.featuredLists = sortByOrder(lists);
    this.endListLoad();
  }

  async initPublicProfileStacksExternal(): Promise<void> {
    const visit = this.requests.get('visit');
    const isCurrent = this.nextRequest('featuredStacksExternal');
    this.beginStackLoad();
    const stacks = await publicProfileGateway().getUserStacks(this.username(this.profile.visited));
    if (stacks !== null && isCurrent() && this.requests.get('visit') === visit)
      this.profile.visited.featuredStacks = sortByOrder(stacks);
    this.endStackLoad();
  }

  async initPublicProfileListsExternal(): Promise<void> {
    const visit = this.requests.get('visit');
    const isCurrent = this.nextRequest('featuredListsExternal');
    this.beginListLoad();
    const lists = await publicProfileGateway().getUserLists(this.username(this.profile.visited));
    if (lists !== null && isCurrent() && this.requests.get('visit') === visit)
      this.profile.visited.featuredLists = sortByOrder(lists);
    this.endListLoad();
  }
}
