/** JSON values, the callable error, and the small readers that check a request's keys. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** Callable error statuses and the HTTP status each travels with. */
export const httpStatusOf = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  OUT_OF_RANGE: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  ABORTED: 409,
  RESOURCE_EXHAUSTED: 429,
  CANCELLED: 499,
  UNKNOWN: 500,
  INTERNAL: 500,
  DATA_LOSS: 500,
  UNIMPLEMENTED: 501,
  UNAVAILABLE: 503,
  DEADLINE_EXCEEDED: 504,
} as const;

export type CallableStatus = keyof typeof httpStatusOf;

export function isCallableStatus(value: unknown): value is CallableStatus {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(httpStatusOf, value);
}

/** Thrown by a callable; the server answers it as {"error":{"status","message"}}. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableStatus,
    message: string,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

export function invalid(message: string): CallableError {
  return new CallableError('INVALID_ARGUMENT', message);
}

export function denied(message = 'You do not have access to this item.'): CallableError {
  return new CallableError('PERMISSION_DENIED', message);
}

export function notFound(message: string): CallableError {
  return new CallableError('NOT_FOUND', message);
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request map of a callable; a callable that takes no input accepts null. */
export function requestMap(data: unknown): JsonMap {
  if (data === null || data === undefined) return {};
  if (!isMap(data)) throw invalid('The request must be a map.');
  return data;
}

export function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text.`);
  return value;
}

export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`"${key}" must be a text or null.`);
  return value;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw invalid(`"${key}" must be a boolean or null.`);
  return value;
}

export function textList(map: JsonMap, key: string, { optional = false } = {}): string[] {
  const value = map[key];
  if ((value === undefined || value === null) && optional) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw invalid(`"${key}" must be a list of texts.`);
  }
  return value as string[];
}

export function mapList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (!Array.isArray(value) || value.some((item) => !isMap(item)))
    throw invalid(`"${key}" must be a list of maps.`);
  return value as JsonMap[];
}

/** A page size: null or absent means no limit; otherwise a whole number of at least 0. */
export function optLimit(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw invalid(`"${key}" must be a whole number of at least 0, or null.`);
  }
  return value;
}

export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid(`"${key}" must be a number or null.`);
  return Math.trunc(value);
}
