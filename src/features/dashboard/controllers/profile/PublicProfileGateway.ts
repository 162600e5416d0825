import type { ImagePalette } from '../../../../core/utils/dominantColor';
import type { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import type { UserModel } from '../../../../models/UserModel';
import type { ProfileItemsKind, ProfileUpdate } from '../../../../services/api_service/Api';

/** An item whose place in a profile block is saved by id and order. */
export interface OrderedItem {
  readonly id: string | null;
  readonly order: number | null;
}

/**
 * The backend operations of the public profile. List reads answer `null` when the backend could
 * not be read, so a failed load keeps what is shown; record reads answer `null` likewise.
 */
/** What the profile read gives when the backend has no user of that name. */
export const PROFILE_MISSING = 'missing';

export interface PublicProfileGateway {
  getStacks(): Promise<StackModel[] | null>;
  getLists(): Promise<ListModel[] | null>;
  getUserStacks(username: string): Promise<StackModel[] | null>;
  getUserLists(username: string): Promise<ListModel[] | null>;
  /** The record, `PROFILE_MISSING` when the backend has no such user, or null when it could not be read. */
  getUserByUsername(username: string): Promise<UserModel | typeof PROFILE_MISSING | null>;
  getUserDetails(): Promise<UserModel | null>;
  /** True only when the backend accepted the update. */
  updateProfile(update: ProfileUpdate): Promise<boolean>;
  updateProfileItemsOrder(items: readonly OrderedItem[], kind: ProfileItemsKind): Promise<boolean>;
  updateIsStackFeatured(stacks: readonly StackModel[]): Promise<boolean>;
  updateIsListFeatured(lists: readonly ListModel[]): Promise<boolean>;
  /** Product analytics, sent without waiting. */
  track(name: string, properties: Record<string, unknown>): void;
  /** Tells the support messenger and analytics the user's new name or bio. */
  reportNameChange(name: string): void;
  reportIntro(intro: string): void;
}

/** The palette of an image: every colour in the extractor's order and the dominant one. */
export type ImageColors = ImagePalette;

/** What the profile needs of network images; null when an image cannot be read. */
export interface ProfileImages {
  palette(url: string): Promise<ImageColors | null>;
  /** Width divided by height. */
  aspectRatio(url: string): Promise<number | null>;
}
