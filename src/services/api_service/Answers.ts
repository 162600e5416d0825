/** Readers of backend answers: maps from text keys to JSON-like values. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer the gateway cannot read: a missing "success", a list that is no list, a refused record. */
export class MalformedAnswerError extends Error {
  constructor(callable: string, problem: string) {
    super(`"${callable}" answered ${problem}`);
    this.name = 'MalformedAnswerError';
  }
}

/** A read that got no answer because the backend could not be reached (offline, server down). */
export class BackendUnreachableError extends Error {
  constructor(callable: string) {
    super(`"${callable}" could not reach the backend`);
    this.name = 'BackendUnreachableError';
  }
}

/** A read of a record the backend says does not exist (or refused to give). */
export class RecordNotFoundError extends Error {
  constructor(callable: string) {
    super(`"${callable}" found no such record`);
    this.name = 'RecordNotFoundError';
  }
}

/** The answer's boolean "success", or null when it has none. */
export function successOf(answer: unknown): boolean | null {
  if (!isJsonMap(answer)) return null;
  return typeof answer.success === 'boolean' ? answer.success : null;
}

/** The failure text with the answer's "error" on a second line, when it has one. */
export function withErrorLine(text: string, answer: unknown): string {
  const error = isJsonMap(answer) ? answer.error : undefined;
  return error === undefined || error === null ? text : `${text}\n${String(error)}`;
}

/** Reads every item of a list of maps; any item the reader refuses fails the whole list. */
export function readItems<T>(callable: string, value: unknown, key: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new MalformedAnswerError(callable, `"${key}" that is not a list`);
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw new MalformedAnswerError(callable, `"${key}"[${index}] that is not a map`);
    return read({ ...item });
  });
}
