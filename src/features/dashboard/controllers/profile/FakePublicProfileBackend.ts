import { ListModel } from '../../../../models/ListModel';
import { StackModel } from '../../../../models/StackModel';
import { UserModel, type UserModelFields } from '../../../../models/UserModel';
import type { ProfileItemsKind, ProfileUpdate } from '../../../../services/api_service/Api';
import {
  PROFILE_MISSING,
  type ImageColors,
  type OrderedItem,
  type ProfileImages,
  type PublicProfileGateway,
} from './PublicProfileGateway';

export function stack(
  id: string,
  extra: Partial<ConstructorParameters<typeof StackModel>[0]> = {},
): StackModel {
  return new StackModel({ id, name: `Stack ${id}`, notes: null, privacy: 'public', ownerId: 'me', ...extra });
}

export function list(id: string, extra: Partial<ConstructorParameters<typeof ListModel>[0]> = {}): ListModel {
  return new ListModel({ id, ownerId: 'me', name: `List ${id}`, notes: '', privacy: 'public', ...extra });
}

export function profileUser(extra: Partial<UserModelFields> = {}): UserModel {
  return new UserModel({
    email: 'ann@x.co',
    displayName: 'Ann',
    username: 'ann',
    id: 'me',
    activeCards: 0,
    activeStacks: 0,
    isOnboarded: true,
    ...extra,
  });
}

/** A promise the test settles by hand, to hold an answer back until a newer load overtook it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A backend that records every save; `null` answers stand for reads that failed. */
export class FakePublicProfileBackend implements PublicProfileGateway {
  stacks: StackModel[] | null = [];
  lists: ListModel[] | null = [];
  userStacks: Record<string, StackModel[] | null> = {};
  userLists: Record<string, ListModel[] | null> = {};
  users: Record<string, UserModel | (() => Promise<UserModel | null>)> = {};
  details: UserModel | null = null;
  acceptUpdates = true;
  updates: ProfileUpdate[] = [];
  orders: Array<{ items: OrderedItem[]; kind: ProfileItemsKind }> = [];
  featuredStacks: StackModel[][] = [];
  featuredLists: ListModel[][] = [];
  events: Array<{ name: string; properties: Record<string, unknown> }> = [];
  names: string[] = [];
  intros: string[] = [];

  async getStacks() {
    return this.stacks;
  }
  async getLists() {
    return this.lists;
  }
  async getUserStacks(username: string) {
    return this.userStacks[username] ?? [];
  }
  async getUserLists(username: string) {
    return this.userLists[username] ?? [];
  }
  async getUserByUsername(username: string) {
    const entry = this.users[username];
    if (typeof entry === 'function') return entry();
    return entry ?? PROFILE_MISSING;
  }
  async getUserDetails() {
    return this.details;
  }
  async updateProfile(update: ProfileUpdate) {
    this.updates.push(update);
    return this.acceptUpdates;
  }
  async updateProfileItemsOrder(items: readonly OrderedItem[], kind: ProfileItemsKind) {
    this.orders.push({ items: [...items], kind });
    return this.acceptUpdates;
  }
  async updateIsStackFeatured(stacks: readonly StackModel[]) {
    this.featuredStacks.push([...stacks]);
    return this.acceptUpdates;
  }
  async updateIsListFeatured(lists: readonly ListModel[]) {
    this.featuredLists.push([...lists]);
    return this.acceptUpdates;
  }
  track(name: string, properties: Record<string, unknown>) {
    this.events.push({ name, properties });
  }
  reportNameChange(name: string) {
    this.names.push(name);
  }
  reportIntro(intro: string) {
    this.intros.push(intro);
  }
}

export class FakeProfileImages implements ProfileImages {
  colors: Record<string, ImageColors | null> = {};
  ratios: Record<string, number | null> = {};
  async palette(url: string) {
    return this.colors[url] ?? null;
  }
  async aspectRatio(url: string) {
    return this.ratios[url] ?? null;
  }
}
