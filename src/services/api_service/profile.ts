import type { ListModel } from '../../models/ListModel';
import type { NewsletterModel } from '../../models/NewsletterModel';
import type { ProfileActionChipModel } from '../../models/ProfileActionChipModel';
import type { ProfileItemsOrderItem } from '../../models/ProfileItemsOrderItem';
import type { ProfilePrimaryCTA } from '../../models/ProfilePrimaryCTA';
import type { StackModel } from '../../models/StackModel';
import type { UserModel } from '../../models/UserModel';
import { MalformedAnswerError, withErrorLine, type JsonMap } from './Answers';
import { apiMessages } from './ApiMessages';
import {
  callFirebaseFunction,
  logMalformed,
  readUser,
  reportOnOverlay,
  succeeded,
  succeededOrSaid,
  type Orderable,
} from './apiCore';

// The gateway's profile operations: the user records, the profile's parts and what it features,
// the analytics dashboard and the feedback board's sign-in.

export const PROFILE_NOT_SAVED = 'Your changes could not be saved';

export type ProfileItemsKind = 'SocialLinks' | 'SharedStacks' | 'SharedLists';

export interface ProfileUpdate {
  password?: string | null;
  name?: string | null;
  username?: string | null;
  notes?: string | null;
  /** Quill Delta operations of the rich-text bio. */
  notesArray?: readonly unknown[] | null;
  privateProfile?: boolean | null;
  socialLinks?: readonly ProfileItemsOrderItem[] | null;
  coverURL?: string | null;
  mainColor?: string | null;
  isOnboarded?: boolean | null;
  newsletter?: NewsletterModel | null;
  primaryCta?: readonly ProfilePrimaryCTA[] | null;
  actionChips?: readonly ProfileActionChipModel[] | null;
}

/** Stores which stacks the public profile features, with their privacy. */
export async function updateIsStackFeatured(stacks: readonly StackModel[]): Promise<boolean> {
  const stacksArray = stacks.map((stack) => ({
    stackId: stack.id,
    privacySetting: stack.privacy ?? null,
    showOnProfile: stack.showOnProfile ?? null,
  }));
  const answer = await callFirebaseFunction({ stacksArray }, 'updateIsStackFeatured');
  return reportOnOverlay(
    'updateIsStackFeatured',
    answer,
    'Featured Stacks updated successfully',
    'Failed to edit stack privacy',
  );
}

/** Stores which lists the public profile features. */
export async function updateIsListFeatured(lists: readonly ListModel[]): Promise<boolean> {
  const listsArray = lists.map((list) => ({ listId: list.id, showOnProfile: list.showOnProfile ?? null }));
  const answer = await callFirebaseFunction({ listsArray }, 'updateIsListFeatured');
  return reportOnOverlay(
    'updateIsListFeatured',
    answer,
    'Featured Lists updated successfully',
    'Failed to edit List privacy',
  );
}

/** Stores the order of the profile's social links, featured stacks or featured lists. */
export async function updateProfileItemsOrder(
  items: readonly Orderable[],
  type: ProfileItemsKind,
): Promise<boolean> {
  const itemsArray = items.map((item) => ({ id: item.id ?? null, order: item.order ?? null }));
  const answer = await callFirebaseFunction({ itemsArray, type }, 'updateProfileItemsOrder');
  if (succeeded('updateProfileItemsOrder', answer)) return true;
  apiMessages().showError(withErrorLine('Failed to reorder links', answer));
  return false;
}

/** The signed-in user's record; throws when it cannot be read (`BackendUnreachableError` without an answer). */
export function getUserDetails(): Promise<UserModel> {
  return readUser('getUserDetails', null);
}

/**
 * Another user's record by id or user name; throws when it cannot be read: `RecordNotFoundError`
 * when the backend has no such user, `BackendUnreachableError` without an answer.
 */
export function getUserByUsername({
  userId = null,
  username = null,
}: {
  userId?: string | null;
  username?: string | null;
}): Promise<UserModel> {
  return readUser('getUserByUsername', { userId, username });
}

/** Saves the given parts of the profile; gives whether the backend said success. */
export async function updateProfileViaFunction(update: ProfileUpdate): Promise<boolean> {
  const request: JsonMap = {};
  const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
  if (given(update.password)) request.newPassword = update.password;
  if (given(update.name)) request.displayName = update.name;
  if (given(update.username)) request.username = update.username;
  if (given(update.notes)) request.notes = update.notes;
  if (given(update.notesArray)) request.notesArray = { ops: update.notesArray };
  if (given(update.privateProfile)) request.privateProfile = update.privateProfile;
  if (given(update.socialLinks)) request.socialLinks = update.socialLinks.map((link) => link.toJson());
  if (given(update.coverURL)) request.coverURL = update.coverURL;
  if (given(update.mainColor)) request.mainColor = update.mainColor;
  if (given(update.isOnboarded)) request.isOnboarded = update.isOnboarded;
  if (given(update.newsletter)) request.newsletter = update.newsletter.toJson();
  if (given(update.primaryCta)) {
    const [first] = update.primaryCta;
    request.customCta = first === undefined ? [] : [{ title: first.title, type: first.type, url: first.url }];
  }
  if (given(update.actionChips)) request.actionChips = update.actionChips.map((chip) => chip.toJson());
  const answer = await callFirebaseFunction(request, 'updateProfile');
  return succeededOrSaid('updateProfile', answer, PROFILE_NOT_SAVED);
}

/** Creates the web-analytics site of the public profile; the caller reloads the user. */
export async function createProfileAnalyticsDashboard(): Promise<boolean> {
  const answer = await callFirebaseFunction({}, 'createProfileAnalyticsDashbord');
  return reportOnOverlay(
    'createProfileAnalyticsDashbord',
    answer,
    'Analytics dashboard created successfully',
    'Failed to create analytics dashboard',
  );
}

/** The single-sign-on token of the feedback board, or null. */
export async function getProductRoadToken(): Promise<string | null> {
  const answer = await callFirebaseFunction(null, 'productRoadSSO');
  if (!succeeded('productRoadSSO', answer)) return null;
  const token = (answer as JsonMap).token;
  if (typeof token === 'string') return token;
  logMalformed(
    'productRoadSSO',
    new MalformedAnswerError('productRoadSSO', 'with a "token" that is not a text'),
  );
  return null;
}
