import type { Auth } from 'firebase/auth';
import { Log } from '../../core/logger/Log';
import { CardModel } from '../../models/CardModel';
import { CardModelPlain } from '../../models/CardModelPlain';
import { ListModel } from '../../models/ListModel';
import type { NewsletterModel } from '../../models/NewsletterModel';
import { PageSourceModel } from '../../models/PageSourceModel';
import type { ProfileActionChipModel } from '../../models/ProfileActionChipModel';
import type { ProfileItemsOrderItem } from '../../models/ProfileItemsOrderItem';
import type { ProfilePrimaryCTA } from '../../models/ProfilePrimaryCTA';
import { RecommendedCuratorModel } from '../../models/RecommendedCuratorModel';
import { StackModel } from '../../models/StackModel';
import { UserModel } from '../../models/UserModel';
import { push, type PushMessaging } from '../../platform/push';
import { LoadingOverlay } from '../../shared/widgets/loading_overlay/LoadingOverlay';
import { Toast } from '../../shared/widgets/toast/Toast';
import { firebaseAuth } from '../firebase/FirebaseApp';
import { ApiConstants, firebaseErrorCode, isUnreachableFailure } from './ApiConstants';
import * as accountFlows from './AuthFlows';
import type { AuthUser, GoogleSignIn } from './AuthPort';
import {
  BackendUnreachableError,
  RecordNotFoundError,
  isJsonMap,
  MalformedAnswerError,
  readItems,
  successOf,
  withErrorLine,
  type JsonMap,
} from './Answers';
import { callables } from './Callables';

export interface CallOptions {
  /** False makes the call quiet: a failure shows no message. */
  shouldShowFailureMessagePopup?: boolean;
}

/** The answer handed back for every failed call. */
export interface FailureAnswer {
  success: false;
  error: string;
}

export type LikedItemType = 'card' | 'stack' | 'list';
export type ProfileItemsKind = 'SocialLinks' | 'SharedStacks' | 'SharedLists';

export interface CardsQuery {
  sort?: string | null;
  tags?: readonly string[];
  limit?: number | null;
  startAfter?: string | null;
}

export interface StacksQuery {
  filter?: readonly unknown[];
  limit?: number | null;
  startAfter?: string | null;
}

export interface CardFields {
  favicon?: string | null;
  id?: string | null;
  imageUrl?: string | null;
  notes?: string | null;
  showImage?: boolean | null;
  stackIds?: readonly string[] | null;
  tags?: readonly string[] | null;
  title?: string | null;
  website?: string | null;
  /** The callable to use instead of "addCard", such as "editCard". */
  endpoint?: string | null;
  /** The card format, "card" or "tile". */
  type?: string | null;
}

export interface StackFields {
  cardIds: readonly string[];
  notes: string | null;
  privacy: string | null;
  showOnProfile: boolean | null;
  name: string | null;
  stackId?: string | null;
  imageUrl?: string | null;
  /** The callable to use instead of "addStack", such as "editStack". */
  endpoint?: string | null;
}

/** Whether the backend took a stack, and the id it gave a new one. */
export interface StackSaveResult {
  success: boolean;
  stackId: string | null;
}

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

interface Orderable {
  id: string | null | undefined;
  order: number | null | undefined;
}

const quiet: CallOptions = { shouldShowFailureMessagePopup: false };
const searchPaging = { page: 1, limit: 100, page_size: 100 } as const;

function logMalformed(callable: string, problem: unknown): void {
  Log.instance.w(`Could not read the answer of "${callable}"`, problem);
}

function createdOrUpdated(updating: boolean): { done: string; verb: string } {
  return updating ? { done: 'Updated', verb: 'update' } : { done: 'Created', verb: 'create' };
}

// Failure answers made here for calls that failed, and those of them that got no answer from the
// backend; the answer's own form stays the two entries the operations read.
const caughtFailures = new WeakSet<object>();
const unreachableAnswers = new WeakSet<object>();
/** Failure answers of calls the backend answered with "not-found". */
const notFoundAnswers = new WeakSet<object>();

export const PROFILE_NOT_SAVED = 'Your changes could not be saved';
export const DATA_NOT_DELETED = 'Failed to delete your data';

/** The reason the backend itself gave for refusing (its answer's "error" text), or null. */
function backendRefusal(answer: unknown): string | null {
  if (!isJsonMap(answer) || caughtFailures.has(answer)) return null;
  return typeof answer.error === 'string' && answer.error.trim() !== '' ? answer.error : null;
}

/** A failure text followed, on its own line, by the backend's reason when it gave one. */
function withRefusal(text: string, answer: unknown): string {
  const reason = backendRefusal(answer);
  return reason === null ? text : `${text}\n${reason}`;
}

/**
 * The app's one gateway to the backend. Every call goes through `callFirebaseFunction`, which
 * never throws: a failed call becomes the failure answer and, unless quiet, a readable message.
 * Each operation then shows its own outcome and returns its value or its empty result.
 */
export class Api {
  private constructor() {}

  // ---------------------------------------------------------------- core

  /** The Authentication client of the default Firebase app, made at first use. */
  static get _auth(): Auth {
    return firebaseAuth();
  }

  /** The Cloud Messaging client of the default app. */
  static get _messaging(): PushMessaging {
    return push.get();
  }

  /** The device's push token, or null when the messaging service gives none. */
  static getFCMToken(): Promise<string | null> {
    return Api._messaging.getToken();
  }

  /** The id of the user signed in to Firebase Authentication, or null. */
  static get loggedInUserId(): string | null {
    return Api._auth.currentUser?.uid ?? null;
  }

  /** Calls the callable `name` with `data`; gives its answer, or the failure answer. Never throws. */
  static async callFirebaseFunction(
    data: JsonMap | null,
    name: string,
    { shouldShowFailureMessagePopup = true }: CallOptions = {},
  ): Promise<unknown> {
    try {
      return await callables.get().call(name, data);
    } catch (error) {
      Log.instance.w(`The callable "${name}" failed`, error);
      if (shouldShowFailureMessagePopup) Api._handleError(error);
      const failure: FailureAnswer = { success: false, error: String(error) };
      caughtFailures.add(failure);
      if (isUnreachableFailure(error)) unreachableAnswers.add(failure);
      if (firebaseErrorCode(error) === 'not-found') notFoundAnswers.add(failure);
      return failure;
    }
  }

  /** Shows one error message: the readable text of a Firebase error code, else the failure's text. */
  static _handleError(error: unknown): void {
    const code = firebaseErrorCode(error);
    LoadingOverlay.showError(code === null ? String(error) : ApiConstants.getFirebaseReadableMessage(code));
  }

  /**
   * Runs an account operation under the busy overlay. True when it completed; false after a
   * failure, shown as `customError` when given. The overlay is left for the caller on success.
   */
  static async _execute(
    action: () => Promise<unknown>,
    { customError }: { customError?: string | null } = {},
  ): Promise<boolean> {
    LoadingOverlay.show();
    try {
      await action();
      return true;
    } catch (error) {
      Log.instance.w('Account operation failed', error);
      Api._handleError(customError ?? error);
      return false;
    }
  }

  // ---------------------------------------------------------------- shared reads

  /**
   * A quiet read of a list of items: the items, none when the backend answered with none, or null
   * when the call failed, was refused or its answer could not be read (with a log line), so that a
   * failed read never replaces what a list shows.
   */
  private static async readList<T>(
    callable: string,
    data: JsonMap | null,
    key: string,
    read: (json: JsonMap) => T,
    pick: (answer: JsonMap) => unknown = (answer) => answer[key],
  ): Promise<T[] | null> {
    const answer = await Api.callFirebaseFunction(data, callable, quiet);
    try {
      const success = successOf(answer);
      if (success === null) throw new MalformedAnswerError(callable, 'without a boolean "success"');
      if (!success) return null;
      return readItems(callable, pick(answer as JsonMap), key, read);
    } catch (error) {
      logMalformed(callable, error);
      return null;
    }
  }

  /** A read of one item by id: throws when the answer holds no readable item. */
  private static async readOne<T>(
    callable: string,
    data: JsonMap,
    key: string,
    read: (json: JsonMap) => T,
  ): Promise<T> {
    const answer = await Api.callFirebaseFunction(data, callable, quiet);
    if (successOf(answer) === null)
      logMalformed(callable, new MalformedAnswerError(callable, 'without a boolean "success"'));
    const item = isJsonMap(answer) ? answer[key] : undefined;
    if (!isJsonMap(item)) {
      throw new MalformedAnswerError(
        callable,
        `with no "${key}"${isJsonMap(answer) && answer.error ? `: ${String(answer.error)}` : ''}`,
      );
    }
    return read({ ...item });
  }

  /**
   * The search results, or null when the search failed (the message has been shown) or its answer
   * could not be read, so that a failure is never shown as "nothing found". The request is sent
   * for an empty query too, but its answer is not read; an answer without the list gives none.
   */
  private static async search<T>(
    type: 'cards' | 'stacks',
    callable: string,
    data: JsonMap,
    read: (json: JsonMap) => T,
  ): Promise<T[] | null> {
    const query = data.query;
    const answer = await Api.callFirebaseFunction(data, callable);
    if (query === '') return [];
    if (!isJsonMap(answer) || answer.success === false) return null;
    if (answer[type] === undefined || answer[type] === null) return [];
    try {
      return readItems(callable, answer[type], type, read);
    } catch (error) {
      logMalformed(callable, error);
      return null;
    }
  }

  /** The user record that makes up a whole answer: throws when the answer is not one. */
  private static async readUser(callable: string, data: JsonMap | null): Promise<UserModel> {
    const answer = await Api.callFirebaseFunction(data, callable, quiet);
    if (!isJsonMap(answer)) throw new MalformedAnswerError(callable, 'with no user record');
    if (answer.success === false) {
      if (unreachableAnswers.has(answer)) throw new BackendUnreachableError(callable);
      // "No such user", whether said as an error or as a refusal; any other failure is the server's.
      if (notFoundAnswers.has(answer) || !caughtFailures.has(answer)) throw new RecordNotFoundError(callable);
      throw new MalformedAnswerError(callable, `a failure: ${String(answer.error ?? '')}`);
    }
    return UserModel.fromJson({ ...answer });
  }

  /** Whether the answer says success; a malformed answer is logged and counts as failure. */
  private static succeeded(callable: string, answer: unknown): boolean {
    const success = successOf(answer);
    if (success === null)
      logMalformed(callable, new MalformedAnswerError(callable, 'without a boolean "success"'));
    return success === true;
  }

  /**
   * Whether the answer says success. A refusal or an unreadable answer is said on the overlay,
   * with the backend's reason on a second line; a failed call has already been shown.
   */
  private static succeededOrSaid(callable: string, answer: unknown, failure: string): boolean {
    if (Api.succeeded(callable, answer)) return true;
    if (!isJsonMap(answer) || !caughtFailures.has(answer))
      LoadingOverlay.showError(withRefusal(failure, answer));
    return false;
  }

  // ---------------------------------------------------------------- cards

  /** The user's cards, newest first by default, after the card `startAfter`. */
  static getCardsCF({ sort = null, tags = [], limit = 5, startAfter = null }: CardsQuery = {}): Promise<
    CardModel[] | null
  > {
    return Api.readList('getCards', { sort: sort ?? 'Recent', tags, limit, startAfter }, 'cards', (json) =>
      CardModel.fromJson(json),
    );
  }

  /** One card; throws when the answer holds no card. */
  static getCardById(cardId: string): Promise<CardModel> {
    return Api.readOne('getCardById', { cardId }, 'card', (json) => CardModel.fromJson(json));
  }

  static getCardsPlain(): Promise<CardModelPlain[] | null> {
    return Api.readList('getCardsPlain', null, 'cards', (json) => CardModelPlain.fromJson(json));
  }

  /** Creates a card, or saves it through `endpoint` ("editCard"). True when the backend said success. */
  static async createCard(fields: CardFields): Promise<boolean> {
    const endpoint = fields.endpoint ?? null;
    const callable = endpoint ?? 'addCard';
    const card: JsonMap = {};
    if (fields.id !== undefined && fields.id !== null) card.id = fields.id;
    Object.assign(card, {
      title: fields.title ?? null,
      website: fields.website ?? null,
      favicon: fields.favicon ?? null,
      imageUrl: fields.imageUrl ?? null,
      tags: fields.tags ?? null,
      stack_ids: fields.stackIds ?? null,
      notes: fields.notes ?? null,
      showImage: fields.showImage ?? null,
      type: fields.type ?? null,
    });
    const answer = await Api.callFirebaseFunction({ card }, callable);
    const { done, verb } = createdOrUpdated(endpoint !== null);
    if (Api.succeeded(callable, answer)) {
      Toast.show(`Card ${done} Successfully`, { long: true });
      return true;
    }
    Toast.show(withErrorLine(`Failed to ${verb} card`, answer), { long: true });
    return false;
  }

  /** Saves a copy of one of the user's cards (the caller has already renamed it). */
  static duplicateCard(card: CardModel): Promise<boolean> {
    return Api.createCard({
      id: card.id,
      title: card.title,
      website: card.website,
      tags: card.tags,
      notes: card.notes ?? '',
      favicon: card.favicon,
      imageUrl: card.imageUrl,
      showImage: card.showImage,
      // Without its format the copy would lose the look of its source.
      type: card.type,
      // A card read without its stacks is copied into none.
      stackIds: (card.stacks ?? []).map((stack) => stack.id),
    });
  }

  /** Saves a copy of another user's card among the user's own. */
  static async saveCardFromList(cardId: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ cardId, isDuplicating: false }, 'duplicateCard');
    if (Api.succeeded('duplicateCard', answer)) {
      Toast.show('Card saved successfully!', { long: true });
      return true;
    }
    Toast.show(withErrorLine('Failed to save card', answer), { long: true });
    return false;
  }

  /** Deletes cards; true only when the backend said success, so callers drop them only then. */
  static async deleteCard(cardIds: readonly string[]): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ cards_ids: cardIds }, 'deleteCards');
    const success = successOf(answer);
    if (success === null) {
      logMalformed('deleteCards', new MalformedAnswerError('deleteCards', 'without a boolean "success"'));
      return false;
    }
    Toast.show(success ? 'Card deleted successfully' : 'Failed to delete card', { long: true });
    return success;
  }

  static async addCardToStack(cardIds: readonly string[], stackId: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction(
      { card_ids: cardIds, stack_id: stackId },
      'addCardsToStacks',
    );
    if (Api.succeeded('addCardsToStacks', answer)) {
      LoadingOverlay.showSuccess(`${cardIds.length >= 2 ? 'Cards' : 'Card'} Added to Stack Successfully`);
      return true;
    }
    LoadingOverlay.showError('Failed to add card to stack');
    return false;
  }

  /** Stores the order of a stack's cards, as numbered by the caller. */
  static async updateStackCardsOrder(cards: readonly Orderable[], stackId: string): Promise<boolean> {
    const itemsArray = cards.map((card) => ({ id: card.id ?? null, order: card.order ?? null }));
    const answer = await Api.callFirebaseFunction({ itemsArray, stackId }, 'updateStackCardsOrder');
    if (Api.succeeded('updateStackCardsOrder', answer)) return true;
    LoadingOverlay.showError(withErrorLine('Failed to reorder cards in stack', answer));
    return false;
  }

  static simpleSearchCards(query: string): Promise<CardModel[] | null> {
    return Api.search('cards', 'simple_search', { query, type: 'cards', ...searchPaging }, (json) =>
      CardModel.fromJson(json),
    );
  }

  /** The meaning-based card search. */
  static aiSearchCards(query: string): Promise<CardModel[] | null> {
    return Api.search('cards', 'vector_search', { query, type: 'cards', ...searchPaging }, (json) =>
      CardModel.fromJson(json),
    );
  }

  /** Turns the user's like of the item on when it was off, off when it was on. */
  static async onLike(itemId: string, type: LikedItemType): Promise<void> {
    await Api.callFirebaseFunction({ itemId, type }, 'onLike', quiet);
  }

  /** The user's card tags, the most recent first; null when they could not be read. */
  static async getTags(): Promise<string[] | null> {
    const answer = await Api.callFirebaseFunction({}, 'getUserTags');
    try {
      const success = successOf(answer);
      if (success === null) throw new MalformedAnswerError('getUserTags', 'without a boolean "success"');
      if (!success) return null;
      const tags = (answer as JsonMap).tags;
      if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
        throw new MalformedAnswerError('getUserTags', '"tags" that is not a list of texts');
      }
      return [...(tags as string[])].reverse();
    } catch (error) {
      logMalformed('getUserTags', error);
      return null;
    }
  }

  /** Title, favicon, description, image and keywords of a web page, or null. */
  static async getPageInfo(url: string): Promise<PageSourceModel | null> {
    const answer = await Api.callFirebaseFunction({ url }, 'getPageInfoFast', quiet);
    try {
      const success = successOf(answer);
      if (success === null) throw new MalformedAnswerError('getPageInfoFast', 'without a boolean "success"');
      if (!success) return null;
      const content = (answer as JsonMap).pageContent;
      if (!isJsonMap(content)) throw new MalformedAnswerError('getPageInfoFast', 'with no "pageContent" map');
      return PageSourceModel.fromJson({ ...content });
    } catch (error) {
      logMalformed('getPageInfoFast', error);
      return null;
    }
  }

  // ---------------------------------------------------------------- stacks, lists, discovery

  static getStacksCF({ filter = [], limit = null, startAfter = null }: StacksQuery = {}): Promise<
    StackModel[] | null
  > {
    return Api.readList('getStacks', { sort: 'Recent', filter, limit, startAfter }, 'stacks', (json) =>
      StackModel.fromJson(json),
    );
  }

  /** All the user's lists at once. */
  static getListsCF(): Promise<ListModel[] | null> {
    return Api.readList('getLists', { sort: 'Recent', filter: [] }, 'lists', (json) =>
      ListModel.fromJson(json),
    );
  }

  /** The next featured stacks of the Discover feed after the stack `startAfter`. */
  static getTheListCF(startAfter: string | null): Promise<StackModel[] | null> {
    return Api.readList(
      'getFeatured',
      { limit: 5, startAfter },
      'stacks',
      (json) => StackModel.fromJson(json),
      (answer) => {
        if (!isJsonMap(answer.featured))
          throw new MalformedAnswerError('getFeatured', 'with no "featured" map');
        return answer.featured.stacks;
      },
    );
  }

  static getRecommendedCurators(): Promise<RecommendedCuratorModel[] | null> {
    return Api.readList('getCurators', null, 'curators', (json) => RecommendedCuratorModel.fromJson(json));
  }

  /** The stacks the user with that user name shows on the public profile. */
  static getUserStacks(username: string): Promise<StackModel[] | null> {
    return Api.readList('getUserStacks', { username }, 'stacks', (json) => StackModel.fromJson(json));
  }

  /** The lists the user with that user name shows on the public profile. */
  static getUserLists(username: string): Promise<ListModel[] | null> {
    return Api.readList('getUserLists', { username }, 'lists', (json) => ListModel.fromJson(json));
  }

  /** One stack; throws when the answer holds no stack. */
  static getStackById(stackId: string): Promise<StackModel> {
    return Api.readOne('getStackById', { stackId }, 'stack', (json) => StackModel.fromJson(json));
  }

  /** One list; throws when the answer holds no list. */
  static getListById(listId: string): Promise<ListModel> {
    return Api.readOne('getListById', { listId }, 'list', (json) => ListModel.fromJson(json));
  }

  /** The stacks matching the query, or null when the search failed (its message has been shown). */
  static simpleSearchStacks(query: string): Promise<StackModel[] | null> {
    return Api.search('stacks', 'simple_search', { query, type: 'stacks' }, (json) =>
      StackModel.fromJson(json),
    );
  }

  /** Creates a stack, or saves it through `endpoint` ("editStack"); says whether it was taken, with the new id. */
  static createStack(fields: StackFields): Promise<StackSaveResult> {
    const stackId = fields.stackId ?? null;
    return Api.saveStack(fields, stackId !== null);
  }

  private static async saveStack(fields: StackFields, updating: boolean): Promise<StackSaveResult> {
    const callable = fields.endpoint ?? 'addStack';
    const stack: JsonMap = {};
    if (fields.stackId !== undefined && fields.stackId !== null) stack.id = fields.stackId;
    Object.assign(stack, {
      name: fields.name,
      notes: fields.notes,
      card_ids: fields.cardIds,
      privacy: fields.privacy,
      showOnProfile: fields.showOnProfile,
      imageUrl: fields.imageUrl ?? null,
    });
    const answer = await Api.callFirebaseFunction({ stack }, callable);
    const { done, verb } = createdOrUpdated(updating);
    if (Api.succeeded(callable, answer)) {
      Toast.show(`Stack ${done} Successfully`, { long: true, dark: true });
      const id = (answer as JsonMap).stack_id;
      return { success: true, stackId: typeof id === 'string' ? id : null };
    }
    LoadingOverlay.showError(`Failed to ${verb} stack`);
    return { success: false, stackId: null };
  }

  /** Saves a copy of a stack (the caller has already renamed it); the copy is announced as created. */
  static async duplicateStack(stack: StackModel): Promise<boolean> {
    const cardIds = (stack.cards ?? [])
      .map((card) => card.id)
      .filter((id): id is string => typeof id === 'string');
    const { success } = await Api.saveStack(
      {
        cardIds,
        notes: stack.notes ?? 'Stack notes',
        privacy: stack.privacy ?? 'private',
        showOnProfile: stack.showOnProfile ?? false,
        name: stack.name ?? 'Stack name',
        stackId: stack.id,
      },
      false,
    );
    return success;
  }

  /** Deletes one stack; gives whether the backend said success. */
  static async deleteStack(stackId: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ stacks_id: [stackId] }, 'deleteStacks');
    const success = Api.succeeded('deleteStacks', answer);
    Toast.show(success ? 'Stack deleted successfully!' : 'Failed to delete stack', { long: true });
    return success;
  }

  /** Creates a list (its id is the empty text), or saves it through `endpoint` ("editList"). */
  static createList(
    list: ListModel,
    { endpoint = null }: { endpoint?: string | null } = {},
  ): Promise<boolean> {
    return Api.saveList(list, endpoint, list.id !== '');
  }

  private static async saveList(
    list: ListModel,
    endpoint: string | null,
    updating: boolean,
  ): Promise<boolean> {
    const callable = endpoint ?? 'addList';
    const request: JsonMap = {};
    if (list.id !== '') request.id = list.id;
    Object.assign(request, {
      name: list.name,
      notes: list.notes,
      stack_ids: (list.stacks ?? []).map((stack) => stack.id),
      privacy: list.privacy,
      showOnProfile: list.showOnProfile ?? null,
      imageUrl: list.imageUrl ?? null,
    });
    const answer = await Api.callFirebaseFunction({ list: request }, callable);
    const { done, verb } = createdOrUpdated(updating);
    if (Api.succeeded(callable, answer)) {
      Toast.show(`List ${done} Successfully`, { long: true, dark: true });
      return true;
    }
    LoadingOverlay.showError(`Failed to ${verb} List`);
    return false;
  }

  /** Saves a copy of a list (the caller has already renamed it); the copy is announced as created. */
  static duplicateList(list: ListModel): Promise<boolean> {
    return Api.saveList(list, null, false);
  }

  /** Deletes one list; gives whether the backend said success. */
  static async deleteList(listId: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ lists_id: [listId] }, 'deleteLists');
    const success = Api.succeeded('deleteLists', answer);
    Toast.show(success ? 'List deleted successfully!' : 'Failed to delete List', { long: true });
    return success;
  }

  /** Accepts a stack that another user transferred, from the transfer link's id and name. */
  static async transferItem(transferId: string, transferName: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction(
      { transferId, transferItem: 'stack', transferName },
      'transferItemToAnotherUser',
    );
    return Api.reportOnOverlay(
      'transferItemToAnotherUser',
      answer,
      'Stack Transferred Successfully',
      'Failed to transfer stack',
    );
  }

  /** Offers a stack to the user with that e-mail address. */
  static async transferItemEmail(email: string, stackId: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction(
      { itemId: stackId, item: 'stack', email },
      'transferItemEmail',
    );
    return Api.reportOnOverlay(
      'transferItemEmail',
      answer,
      "Stack Transferred Successfully. Once accepted, it won't be in your Stacks anymore.",
      'Failed to transfer stack',
    );
  }

  /** Stores which stacks the public profile features, with their privacy. */
  static async updateIsStackFeatured(stacks: readonly StackModel[]): Promise<boolean> {
    const stacksArray = stacks.map((stack) => ({
      stackId: stack.id,
      privacySetting: stack.privacy ?? null,
      showOnProfile: stack.showOnProfile ?? null,
    }));
    const answer = await Api.callFirebaseFunction({ stacksArray }, 'updateIsStackFeatured');
    return Api.reportOnOverlay(
      'updateIsStackFeatured',
      answer,
      'Featured Stacks updated successfully',
      'Failed to edit stack privacy',
    );
  }

  /** Stores which lists the public profile features. */
  static async updateIsListFeatured(lists: readonly ListModel[]): Promise<boolean> {
    const listsArray = lists.map((list) => ({ listId: list.id, showOnProfile: list.showOnProfile ?? null }));
    const answer = await Api.callFirebaseFunction({ listsArray }, 'updateIsListFeatured');
    return Api.reportOnOverlay(
      'updateIsListFeatured',
      answer,
      'Featured Lists updated successfully',
      'Failed to edit List privacy',
    );
  }

  /** Stores the order of the profile's social links, featured stacks or featured lists. */
  static async updateProfileItemsOrder(
    items: readonly Orderable[],
    type: ProfileItemsKind,
  ): Promise<boolean> {
    const itemsArray = items.map((item) => ({ id: item.id ?? null, order: item.order ?? null }));
    const answer = await Api.callFirebaseFunction({ itemsArray, type }, 'updateProfileItemsOrder');
    if (Api.succeeded('updateProfileItemsOrder', answer)) return true;
    LoadingOverlay.showError(withErrorLine('Failed to reorder links', answer));
    return false;
  }

  private static reportOnOverlay(
    callable: string,
    answer: unknown,
    success: string,
    failure: string,
  ): boolean {
    if (Api.succeeded(callable, answer)) {
      LoadingOverlay.showSuccess(success);
      return true;
    }
    LoadingOverlay.showError(failure);
    return false;
  }

  // ---------------------------------------------------------------- profile and account

  /** The signed-in user's record; throws when it cannot be read (`BackendUnreachableError` without an answer). */
  static getUserDetails(): Promise<UserModel> {
    return Api.readUser('getUserDetails', null);
  }

  /**
   * Another user's record by id or user name; throws when it cannot be read: `RecordNotFoundError`
   * when the backend has no such user, `BackendUnreachableError` without an answer.
   */
  static getUserByUsername({
    userId = null,
    username = null,
  }: {
    userId?: string | null;
    username?: string | null;
  }): Promise<UserModel> {
    return Api.readUser('getUserByUsername', { userId, username });
  }

  /** Saves the given parts of the profile; gives whether the backend said success. */
  static async updateProfileViaFunction(update: ProfileUpdate): Promise<boolean> {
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
      request.customCta =
        first === undefined ? [] : [{ title: first.title, type: first.type, url: first.url }];
    }
    if (given(update.actionChips)) request.actionChips = update.actionChips.map((chip) => chip.toJson());
    const answer = await Api.callFirebaseFunction(request, 'updateProfile');
    return Api.succeededOrSaid('updateProfile', answer, PROFILE_NOT_SAVED);
  }

  /** Creates the account on the backend; signs nobody in. */
  static async addUser(email: string, password: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ email, password }, 'addUser');
    if (!Api.succeeded('addUser', answer)) return false;
    LoadingOverlay.dismiss();
    return true;
  }

  /** Sends the password-reset e-mail. */
  static async forgetPassword(email: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ email, type: 'resetPassword' }, 'sendEmail');
    return Api.reportOnOverlay(
      'sendEmail',
      answer,
      'Check your email inbox to reset your password',
      'Failed to reset password',
    );
  }

  /** Sends the verification e-mail again. */
  static async resendEmail(email: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ email, type: 'verifyEmail' }, 'sendEmail');
    const success = Api.succeeded('sendEmail', answer);
    Toast.show(success ? 'Email resent, check your inbox' : 'Failed to resend email ', {
      long: false,
      dark: true,
    });
    return success;
  }

  /** Verifies the address with the code of the verification e-mail. */
  static async verifyEmail(email: string, code: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ email, code }, 'verifyEmail');
    const success = Api.succeeded('verifyEmail', answer);
    // A refused code says why (a wrong code, one tried too often, too many tries for the address).
    Toast.show(success ? 'Email verified' : withRefusal('Failed to verify email ', answer), {
      long: false,
      dark: true,
    });
    return success;
  }

  /** Sets a new password with the one-time code of the reset e-mail. */
  static async updatePass(email: string, password: string, code: string): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({ email, password, code }, 'updatePass');
    return Api.reportOnOverlay(
      'updatePass',
      answer,
      'Password reset sucessfully',
      withRefusal('Failed to reset password', answer),
    );
  }

  /** Deletes the user's data (not the sign-in account); gives whether the backend said success. */
  static async deleteData(): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({}, 'deleteUserData');
    return Api.succeededOrSaid('deleteUserData', answer, DATA_NOT_DELETED);
  }

  /** Creates the web-analytics site of the public profile; the caller reloads the user. */
  static async createProfileAnalyticsDashboard(): Promise<boolean> {
    const answer = await Api.callFirebaseFunction({}, 'createProfileAnalyticsDashbord');
    return Api.reportOnOverlay(
      'createProfileAnalyticsDashbord',
      answer,
      'Analytics dashboard created successfully',
      'Failed to create analytics dashboard',
    );
  }

  /** The single-sign-on token of the feedback board, or null. */
  static async getProductRoadToken(): Promise<string | null> {
    const answer = await Api.callFirebaseFunction(null, 'productRoadSSO');
    if (!Api.succeeded('productRoadSSO', answer)) return null;
    const token = (answer as JsonMap).token;
    if (typeof token === 'string') return token;
    logMalformed(
      'productRoadSSO',
      new MalformedAnswerError('productRoadSSO', 'with a "token" that is not a text'),
    );
    return null;
  }

  // ---------------------------------------------------------------- account flows
  // Sign-in, sign-up, sign-out and deletion talk to Firebase Authentication directly; they live
  // in AuthFlows.ts and are reached through these members.

  static loginWithEmail(email: string, password: string): Promise<boolean> {
    return accountFlows.loginWithEmail(email, password);
  }

  static registerWithEmail(email: string, password: string): Promise<boolean> {
    return accountFlows.registerWithEmail(email, password);
  }

  static signInWithGoogle(): Promise<GoogleSignIn | null> {
    return accountFlows.signInWithGoogle();
  }

  static checkAndRemoveIfNewUserAndIfLoggingIn(signIn: GoogleSignIn): GoogleSignIn | null {
    return accountFlows.checkAndRemoveIfNewUserAndIfLoggingIn(signIn);
  }

  static createUserProfile(user: AuthUser): Promise<boolean> {
    return accountFlows.createUserProfile(user);
  }

  static signOut(): Promise<void> {
    return accountFlows.signOut();
  }

  /** Deletes the signed-in account; settles once the deletion, re-authentication included, is over. */
  static deleteUser(onDeleted: () => void): Promise<void> {
    return accountFlows.deleteUser(onDeleted);
  }

  static showReAuthenticateDialog(user: AuthUser): Promise<void> {
    return accountFlows.showReAuthenticateDialog(user);
  }

  static showSuccessAccountDeletionAndLogout(): void {
    accountFlows.showSuccessAccountDeletionAndLogout();
  }

  static bindProfileWithEmailAndUpdatePassword(newPassword: string): Promise<boolean> {
    return accountFlows.bindProfileWithEmailAndUpdatePassword(newPassword);
  }

  static validatePassword(password: string): Promise<boolean> {
    return accountFlows.validatePassword(password);
  }

  /** Resolves once the saved sign-in has been restored. */
  static authStateReady(): Promise<void> {
    return accountFlows.authStateReady();
  }
}

accountFlows.connectGatewayCore({
  execute: (action, customError) => Api._execute(action, { customError }),
  handleError: (error) => Api._handleError(error),
  callFunction: (data, name) => Api.callFirebaseFunction(data, name),
  updatePassword: (password) => Api.updateProfileViaFunction({ password }),
});
