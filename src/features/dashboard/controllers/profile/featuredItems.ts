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
    const save = previous.then(() => publicProfileGateway.get().updateProfileItemsOrder(itemsArray, kind));
    this.last.set(
      kind,
      save.catch(() => undefined),
    );
    return save;
  }
}

/** A featured list or stack: numbered by its place on the profile, flagged when featured. */
type FeaturedItem<T> = {
  id: string;
  order: number | null;
  copyWith(changes: { order?: number; showOnProfile?: boolean }): T;
};

/** Where the controller keeps one kind of featured item, and how that kind is saved and named. */
interface FeaturedKind<T extends FeaturedItem<T>> {
  featured(profile: PublicProfileController): T[];
  setFeatured(profile: PublicProfileController, items: T[]): void;
  all(profile: PublicProfileController): T[];
  setAll(profile: PublicProfileController, items: T[]): void;
  setHasChange(profile: PublicProfileController, value: boolean): void;
  setSaving(profile: PublicProfileController, value: boolean): void;
  saveChoice(items: readonly T[]): Promise<boolean>;
  reload(profile: PublicProfileController): Promise<void>;
  orderKind: ProfileItemsKind;
  added: string;
  removed: string;
}

const LISTS: FeaturedKind<ListModel> = {
  featured: (profile) => profile.featuredLists,
  setFeatured: (profile, items) => (profile.featuredLists = items),
  all: (profile) => profile.allLists,
  setAll: (profile, items) => (profile.allLists = items),
  setHasChange: (profile, value) => profile.setListsHasChange(value),
  setSaving: (profile, value) => profile.setLoadingListsToPinned(value),
  saveChoice: (items) => publicProfileGateway.get().updateIsListFeatured(items),
  reload: (profile) => profile.initPublicProfileLists(),
  orderKind: 'SharedLists',
  added: 'List added to Featured',
  removed: 'List removed from Featured',
};

const STACKS: FeaturedKind<StackModel> = {
  featured: (profile) => profile.featuredStacks,
  setFeatured: (profile, items) => (profile.featuredStacks = items),
  all: (profile) => profile.allStacks,
  setAll: (profile, items) => (profile.allStacks = items),
  setHasChange: (profile, value) => profile.setStacksHasChange(value),
  setSaving: (profile, value) => profile.setLoadingStacksToPinned(value),
  saveChoice: (items) => publicProfileGateway.get().updateIsStackFeatured(items),
  reload: (profile) => profile.initPublicProfileStacks(),
  orderKind: 'SharedStacks',
  added: 'Stack added to Featured',
  removed: 'Stack removed from Featured',
};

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
    this.toggle(LISTS, list);
  }

  toggleSelectedStack(stack: StackModel): void {
    this.toggle(STACKS, stack);
  }

  addListToFeatured(lists: readonly ListModel[]): Promise<boolean> {
    return this.addToFeatured(LISTS, lists);
  }

  addStacksToFeatured(stacks: readonly StackModel[]): Promise<boolean> {
    return this.addToFeatured(STACKS, stacks);
  }

  updateLists(from: number, to: number): Promise<void> {
    return this.move(LISTS, from, to);
  }

  updateCollections(from: number, to: number): Promise<void> {
    return this.move(STACKS, from, to);
  }

  restoreStacksChoice(featured: StackModel[], all: StackModel[], orderChanged: boolean): Promise<void> {
    return this.restore(STACKS, featured, all, orderChanged);
  }

  restoreListsChoice(featured: ListModel[], all: ListModel[], orderChanged: boolean): Promise<void> {
    return this.restore(LISTS, featured, all, orderChanged);
  }

  private toggle<T extends FeaturedItem<T>>(kind: FeaturedKind<T>, item: T): void {
    const profile = this.profile;
    kind.setHasChange(profile, true);
    // By id: the featured copies are read by another callable and may differ in other fields.
    const featured = kind.featured(profile).some((entry) => entry.id === item.id);
    const copy = item.copyWith({ showOnProfile: !featured });
    kind.setFeatured(
      profile,
      featured
        ? kind.featured(profile).filter((entry) => entry.id !== item.id)
        : [...kind.featured(profile), copy],
    );
    kind.setAll(profile, replaceFirstById(kind.all(profile), copy));
    Toast.show(featured ? kind.removed : kind.added, longToast);
    profile.notifyListeners();
  }

  /**
   * Saves which items are featured, then their order as shown: the backend would otherwise put
   * the newly featured ones in the order it was sent them, not the order they were chosen in.
   * The gateway shows the outcome.
   */
  private async addToFeatured<T extends FeaturedItem<T>>(
    kind: FeaturedKind<T>,
    items: readonly T[],
  ): Promise<boolean> {
    const profile = this.profile;
    kind.setSaving(profile, true);
    const saved = await kind.saveChoice(items);
    if (saved) {
      kind.setFeatured(profile, renumbered(kind.featured(profile)));
      // The choice is kept either way; without its order the profile shows the order kept.
      if (!(await this.orders.save(kind.featured(profile), kind.orderKind))) await kind.reload(profile);
    }
    kind.setSaving(profile, false);
    profile.notifyListeners();
    return saved;
  }

  /** Moves a featured item (the target counted after the removal), renumbers and saves the order. */
  private async move<T extends FeaturedItem<T>>(
    kind: FeaturedKind<T>,
    from: number,
    to: number,
  ): Promise<void> {
    const profile = this.profile;
    kind.setHasChange(profile, true);
    kind.setFeatured(profile, moveAndRenumber(kind.featured(profile), from, to));
    profile.notifyListeners();
    await this.orders.save(kind.featured(profile), kind.orderKind);
    profile.notifyListeners();
  }

  /**
   * Puts the featured and all items back as a dialog found them (its Cancel, a failed save);
   * an order changed meanwhile is stored again.
   */
  private async restore<T extends FeaturedItem<T>>(
    kind: FeaturedKind<T>,
    featured: T[],
    all: T[],
    orderChanged: boolean,
  ): Promise<void> {
    const profile = this.profile;
    // Numbered as shown, so the backend cannot sort equal or missing orders another way.
    kind.setFeatured(profile, orderChanged ? renumbered(featured) : featured);
    kind.setAll(profile, all);
    profile.notifyListeners();
    if (orderChanged) await this.orders.save(kind.featured(profile), kind.orderKind);
  }
}
