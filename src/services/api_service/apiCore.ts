import { Log } from '../../core/logger/Log';
import { UserModel } from '../../models/UserModel';
import { ApiConstants, firebaseErrorCode, isUnreachableFailure } from './ApiConstants';
import {
  BackendUnreachableError,
  RecordNotFoundError,
  isJsonMap,
  MalformedAnswerError,
  readItems,
  successOf,
  type JsonMap,
} from './Answers';
import { apiMessages } from './ApiMessages';
import { callables } from './Callables';

// What every domain of the gateway shares: the one call, its failure answers and messages, and
// the readers of the answers' common forms.

export interface CallOptions {
  /** False makes the call quiet: a failure shows no message. */
  shouldShowFailureMessagePopup?: boolean;
}

/** The answer handed back for every failed call. */
export interface FailureAnswer {
  success: false;
  error: string;
}

export interface Orderable {
  id: string | null | undefined;
  order: number | null | undefined;
}

export const quiet: CallOptions = { shouldShowFailureMessagePopup: false };

export function logMalformed(callable: string, problem: unknown): void {
  Log.instance.w(`Could not read the answer of "${callable}"`, problem);
}

export function createdOrUpdated(updating: boolean): { done: string; verb: string } {
  return updating ? { done: 'Updated', verb: 'update' } : { done: 'Created', verb: 'create' };
}

// Failure answers made here for calls that failed, and those of them that got no answer from the
// backend; the answer's own form stays the two entries the operations read.
const caughtFailures = new WeakSet<object>();
const unreachableAnswers = new WeakSet<object>();
/** Failure answers of calls the backend answered with "not-found". */
const notFoundAnswers = new WeakSet<object>();

/** The reason the backend itself gave for refusing (its answer's "error" text), or null. */
function backendRefusal(answer: unknown): string | null {
  if (!isJsonMap(answer) || caughtFailures.has(answer)) return null;
  return typeof answer.error === 'string' && answer.error.trim() !== '' ? answer.error : null;
}

/** A failure text followed, on its own line, by the backend's reason when it gave one. */
export function withRefusal(text: string, answer: unknown): string {
  const reason = backendRefusal(answer);
  return reason === null ? text : `${text}\n${reason}`;
}

/** Calls the callable `name` with `data`; gives its answer, or the failure answer. Never throws. */
export async function callFirebaseFunction(
  data: JsonMap | null,
  name: string,
  { shouldShowFailureMessagePopup = true }: CallOptions = {},
): Promise<unknown> {
  try {
    return await callables.get().call(name, data);
  } catch (error) {
    Log.instance.w(`The callable "${name}" failed`, error);
    if (shouldShowFailureMessagePopup) handleError(error);
    const failure: FailureAnswer = { success: false, error: String(error) };
    caughtFailures.add(failure);
    if (isUnreachableFailure(error)) unreachableAnswers.add(failure);
    if (firebaseErrorCode(error) === 'not-found') notFoundAnswers.add(failure);
    return failure;
  }
}

/** Shows one error message: the readable text of a Firebase error code, else the failure's text. */
export function handleError(error: unknown): void {
  const code = firebaseErrorCode(error);
  apiMessages().showError(code === null ? String(error) : ApiConstants.getFirebaseReadableMessage(code));
}

/**
 * Runs an account operation under the busy overlay. True when it completed; false after a
 * failure, shown as `customError` when given. The overlay is left for the caller on success.
 */
export async function execute(
  action: () => Promise<unknown>,
  { customError }: { customError?: string | null } = {},
): Promise<boolean> {
  apiMessages().showBusy();
  try {
    await action();
    return true;
  } catch (error) {
    Log.instance.w('Account operation failed', error);
    handleError(customError ?? error);
    return false;
  }
}

/**
 * A quiet read of a list of items: the items, none when the backend answered with none, or null
 * when the call failed, was refused or its answer could not be read (with a log line), so that a
 * failed read never replaces what a list shows.
 */
export async function readList<T>(
  callable: string,
  data: JsonMap | null,
  key: string,
  read: (json: JsonMap) => T,
  pick: (answer: JsonMap) => unknown = (answer) => answer[key],
): Promise<T[] | null> {
  const answer = await callFirebaseFunction(data, callable, quiet);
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
export async function readOne<T>(
  callable: string,
  data: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
): Promise<T> {
  const answer = await callFirebaseFunction(data, callable, quiet);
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
export async function search<T>(
  type: 'cards' | 'stacks',
  callable: string,
  data: JsonMap,
  read: (json: JsonMap) => T,
): Promise<T[] | null> {
  const query = data.query;
  const answer = await callFirebaseFunction(data, callable);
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
export async function readUser(callable: string, data: JsonMap | null): Promise<UserModel> {
  const answer = await callFirebaseFunction(data, callable, quiet);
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
export function succeeded(callable: string, answer: unknown): boolean {
  const success = successOf(answer);
  if (success === null)
    logMalformed(callable, new MalformedAnswerError(callable, 'without a boolean "success"'));
  return success === true;
}

/**
 * Whether the answer says success. A refusal or an unreadable answer is said on the overlay,
 * with the backend's reason on a second line; a failed call has already been shown.
 */
export function succeededOrSaid(callable: string, answer: unknown, failure: string): boolean {
  if (succeeded(callable, answer)) return true;
  if (!isJsonMap(answer) || !caughtFailures.has(answer))
    apiMessages().showError(withRefusal(failure, answer));
  return false;
}

/** Shows the outcome on the loading overlay; true when the backend said success. */
export function reportOnOverlay(
  callable: string,
  answer: unknown,
  success: string,
  failure: string,
): boolean {
  if (succeeded(callable, answer)) {
    apiMessages().showSuccess(success);
    return true;
  }
  apiMessages().showError(failure);
  return false;
}
