import type { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import type { ProfileItemsKind } from '../../../../services/api_service/Api';
import { Toast } from '../../../../shared/widgets/toast/Toast';
import type { OrderedItem } from './PublicProfileGateway';
import type { PublicProfileController } from './PublicProfileController';
import { publicProfileGateway } from './publicProfileServices';

const longToast = { long: true, dark: true } as const;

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

/** Every item numbered by its place, 0 to n-1. */
function renumbered<T extends { copyWith(changes: { order: number }): T }>(items: readonly T[]): T[] {
  return items.map((item, index) => item.copyWith({ order: index }));
}

function replaceFirstById<T extends { id: string }>(items: readonly T[], next: T): T[] {
  const index = items.findIndex((item) => item.id === next.id);
  if (index < 0) return [...items];
  return items.map((item, i) => (i === index ? next : item));
}

/** Order saves of one kind, one after another, so the last order made is the one stored. */
export class OrderSaves {
  private readonly last = new Map<ProfileItemsKind, Promise<unknown>>();

  save(items: readonly OrderedItem[], kind: ProfileItemsKind): Promise<boolean> {
    const itemsArray = items.map((item) => ({ id: item.id, order: item.order }));
    const previous = this.last.get(kind) ?? Promise.resolve();
    const save = previous.then(() => publicProfileGateway().updateProfileItemsOrder(itemsArray, kind));
    this.last.set(
      kind,
      save.catch(() => undefined),
    );
    return save;
  }
}

/**
 * The own profile's featured lists and stacks: the pin dialogs' choice (in memory until saved) and
 * the order, stored at each drag.
 */
export class FeaturedItems {
  constructor(
    private readonly profile: PublicProfileController,
    private readonly orders: OrderSaves,
  ) {}

  toggleSelectedList(list: ListModel): void {
    const profile = this.profile;
    profile.setListsHasChange(true);
    // By id: the featured copies are read by another callable and may differ in other fields.
    const featured = profile.featuredLists.some((entry) => entry.id === list.id);
    const copy = list.copyWith({ showOnProfile: !featured });
    profile.featuredLists = featured
      ? profile.featuredLists.filter((entry) => entry.id !== list.id)
      : [...profile.featuredLists, copy];
    profile.allLists = replaceFirstById(profile.allLists, copy);
    Toast.show(featured ? 'List removed from Featured' : 'List added to Featured', longToast);
    profile.notifyListeners();
  }

  toggleSelectedStack(stack: StackModel): void {
    const profile = this.profile;
    profile.setStacksHasChange(true);
    const featured = profile.featuredStacks.some((entry) => entry.id === stack.id);
    const copy = stack.copyWith({ showOnProfile: !featured });
    profile.featuredStacks = featured
      ? profile.featuredStacks.filter((entry) => entry.id !== stack.id)
      : [...profile.featuredStacks, copy];
    profile.allStacks = replaceFirstById(profile.allStacks, copy);
    Toast.show(featured ? 'Stack removed from Featured' : 'Stack added to Featured', longToast);
    profile.notifyListeners();
  }

  /**
   * Saves which lists are featured, then their order as shown: the backend would otherwise put
   * the newly featured ones in the order it was sent them, not the order they were chosen in.
   * The gateway shows the outcome.
   */
  async addListToFeatured(lists: readonly ListModel[]): Promise<boolean> {
    const profile = this.profile;
    profile.setLoadingListsToPinned(true);
    const saved = await publicProfileGateway().updateIsListFeatured(lists);
    if (saved) {
      profile.featuredLists = renumbered(profile.featuredLists);
      // The choice is kept either way; without its order the profile shows the order kept.
      if (!(await this.orders.save(profile.featuredLists, 'SharedLists')))
        await profile.initPublicProfileLists();
    }
    profile.setLoadingListsToPinned(false);
    profile.notifyListeners();
    return saved;
  }

  async addStacksToFeatured(stacks: readonly StackModel[]): Promise<boolean> {
    const profile = this.profile;
    profile.setLoadingStacksToPinned(true);
    const saved = await publicProfileGateway().updateIsStackFeatured(stacks);
    if (saved) {
      profile.featuredStacks = renumbered(profile.featuredStacks);
      if (!(await this.orders.save(profile.featuredStacks, 'SharedStacks')))
        await profile.initPublicProfileStacks();
    }
    profile.setLoadingStacksToPinned(false);
    profile.notifyListeners();
    return saved;
  }

  /** Moves a featured list (the target counted after the removal), renumbers and saves the order. */
  async updateLists(from: number, to: number): Promise<void> {
    const profile = this.profile;
    profile.setListsHasChange(true);
    profile.featuredLists = moveAndRenumber(profile.featuredLists, from, to);
    profile.notifyListeners();
    await this.orders.save(profile.featuredLists, 'SharedLists');
    profile.notifyListeners();
  }

  async updateCollections(from: number, to: number): Promise<void> {
    const profile = this.profile;
    profile.setStacksHasChange(true);
    profile.featuredStacks = moveAndRenumber(profile.featuredStacks, from, to);
    profile.notifyListeners();
    await this.orders.save(profile.featuredStacks, 'SharedStacks');
    profile.notifyListeners();
  }

  /**
   * Puts the featured and all stacks back as a dialog found them (its Cancel, a failed save);
   * an order changed meanwhile is stored again.
   */
  async restoreStacksChoice(featured: StackModel[], all: StackModel[], orderChanged: boolean): Promise<void> {
    const profile = this.profile;
    // Numbered as shown, so the backend cannot sort equal or missing orders another way.
    profile.featuredStacks = orderChanged ? renumbered(featured) : featured;
    profile.allStacks = all;
    profile.notifyListeners();
    if (orderChanged) await this.orders.save(profile.featuredStacks, 'SharedStacks');
  }

  async restoreListsChoice(featured: ListModel[], all: ListModel[], orderChanged: boolean): Promise<void> {
    const profile = this.profile;
    profile.featuredLists = orderChanged ? renumbered(featured) : featured;
    profile.allLists = all;
    profile.notifyListeners();
    if (orderChanged) await this.orders.save(profile.featuredLists, 'SharedLists');
  }
}
