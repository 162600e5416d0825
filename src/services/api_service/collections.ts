import { ListModel } from '../../models/ListModel';
import { RecommendedCuratorModel } from '../../models/RecommendedCuratorModel';
import { StackModel } from '../../models/StackModel';
import { isJsonMap, MalformedAnswerError, type JsonMap } from './Answers';
import { apiMessages } from './ApiMessages';
import {
  callFirebaseFunction,
  createdOrUpdated,
  readList,
  readOne,
  reportOnOverlay,
  search,
  succeeded,
} from './apiCore';

// The gateway's stack and list operations: the libraries, Discover, saving, copying, deleting and
// handing a stack to another user.

export interface StacksQuery {
  filter?: readonly unknown[];
  limit?: number | null;
  startAfter?: string | null;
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

export function getStacksCF({ filter = [], limit = null, startAfter = null }: StacksQuery = {}): Promise<
  StackModel[] | null
> {
  return readList('getStacks', { sort: 'Recent', filter, limit, startAfter }, 'stacks', (json) =>
    StackModel.fromJson(json),
  );
}

/** All the user's lists at once. */
export function getListsCF(): Promise<ListModel[] | null> {
  return readList('getLists', { sort: 'Recent', filter: [] }, 'lists', (json) => ListModel.fromJson(json));
}

/** The next featured stacks of the Discover feed after the stack `startAfter`. */
export function getTheListCF(startAfter: string | null): Promise<StackModel[] | null> {
  return readList(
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

export function getRecommendedCurators(): Promise<RecommendedCuratorModel[] | null> {
  return readList('getCurators', null, 'curators', (json) => RecommendedCuratorModel.fromJson(json));
}

/** The stacks the user with that user name shows on the public profile. */
export function getUserStacks(username: string): Promise<StackModel[] | null> {
  return readList('getUserStacks', { username }, 'stacks', (json) => StackModel.fromJson(json));
}

/** The lists the user with that user name shows on the public profile. */
export function getUserLists(username: string): Promise<ListModel[] | null> {
  return readList('getUserLists', { username }, 'lists', (json) => ListModel.fromJson(json));
}

/** One stack; throws when the answer holds no stack. */
export function getStackById(stackId: string): Promise<StackModel> {
  return readOne('getStackById', { stackId }, 'stack', (json) => StackModel.fromJson(json));
}

/** One list; throws when the answer holds no list. */
export function getListById(listId: string): Promise<ListModel> {
  return readOne('getListById', { listId }, 'list', (json) => ListModel.fromJson(json));
}

/** The stacks matching the query, or null when the search failed (its message has been shown). */
export function simpleSearchStacks(query: string): Promise<StackModel[] | null> {
  return search('stacks', 'simple_search', { query, type: 'stacks' }, (json) => StackModel.fromJson(json));
}

/** Creates a stack, or saves it through `endpoint` ("editStack"); says whether it was taken, with the new id. */
export function createStack(fields: StackFields): Promise<StackSaveResult> {
  const stackId = fields.stackId ?? null;
  return saveStack(fields, stackId !== null);
}

async function saveStack(fields: StackFields, updating: boolean): Promise<StackSaveResult> {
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
  const answer = await callFirebaseFunction({ stack }, callable);
  const { done, verb } = createdOrUpdated(updating);
  if (succeeded(callable, answer)) {
    apiMessages().toast(`Stack ${done} Successfully`, { long: true, dark: true });
    const id = (answer as JsonMap).stack_id;
    return { success: true, stackId: typeof id === 'string' ? id : null };
  }
  apiMessages().showError(`Failed to ${verb} stack`);
  return { success: false, stackId: null };
}

/** Saves a copy of a stack (the caller has already renamed it); the copy is announced as created. */
export async function duplicateStack(stack: StackModel): Promise<boolean> {
  const cardIds = (stack.cards ?? [])
    .map((card) => card.id)
    .filter((id): id is string => typeof id === 'string');
  const { success } = await saveStack(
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
export async function deleteStack(stackId: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ stacks_id: [stackId] }, 'deleteStacks');
  const success = succeeded('deleteStacks', answer);
  apiMessages().toast(success ? 'Stack deleted successfully!' : 'Failed to delete stack', { long: true });
  return success;
}

/** Creates a list (its id is the empty text), or saves it through `endpoint` ("editList"). */
export function createList(
  list: ListModel,
  { endpoint = null }: { endpoint?: string | null } = {},
): Promise<boolean> {
  return saveList(list, endpoint, list.id !== '');
}

async function saveList(list: ListModel, endpoint: string | null, updating: boolean): Promise<boolean> {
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
  const answer = await callFirebaseFunction({ list: request }, callable);
  const { done, verb } = createdOrUpdated(updating);
  if (succeeded(callable, answer)) {
    apiMessages().toast(`List ${done} Successfully`, { long: true, dark: true });
    return true;
  }
  apiMessages().showError(`Failed to ${verb} List`);
  return false;
}

/** Saves a copy of a list (the caller has already renamed it); the copy is announced as created. */
export function duplicateList(list: ListModel): Promise<boolean> {
  return saveList(list, null, false);
}

/** Deletes one list; gives whether the backend said success. */
export async function deleteList(listId: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ lists_id: [listId] }, 'deleteLists');
  const success = succeeded('deleteLists', answer);
  apiMessages().toast(success ? 'List deleted successfully!' : 'Failed to delete List', { long: true });
  return success;
}

/** Accepts a stack that another user transferred, from the transfer link's id and name. */
export async function transferItem(transferId: string, transferName: string): Promise<boolean> {
  const answer = await callFirebaseFunction(
    { transferId, transferItem: 'stack', transferName },
    'transferItemToAnotherUser',
  );
  return reportOnOverlay(
    'transferItemToAnotherUser',
    answer,
    'Stack Transferred Successfully',
    'Failed to transfer stack',
  );
}

/** Offers a stack to the user with that e-mail address. */
export async function transferItemEmail(email: string, stackId: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ itemId: stackId, item: 'stack', email }, 'transferItemEmail');
  return reportOnOverlay(
    'transferItemEmail',
    answer,
    "Stack Transferred Successfully. Once accepted, it won't be in your Stacks anymore.",
    'Failed to transfer stack',
  );
}
