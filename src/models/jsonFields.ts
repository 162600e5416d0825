import { Timestamp } from './Timestamp';
import { TimestampSerializer } from './TimestampSerializer';

/** A JSON object as the backend and the local cache hand it over. */
export type JsonMap = Record<string, unknown>;

/** A record that cannot be read as the value asked for; no partial value is made. */
export class JsonReadError extends Error {
  constructor(typeName: string, key: string, problem: string) {
    super(`${typeName}: "${key}" ${problem}`);
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value === 'object' ? 'map' : typeof value}`;
}

/** Reads the fields of one record by key, naming the type and the key in every refusal. */
export class JsonFields {
  constructor(
    private readonly typeName: string,
    private readonly json: JsonMap,
  ) {}

  private fail(key: string, expected: string): never {
    throw new JsonReadError(this.typeName, key, `must be ${expected}, got ${describe(this.json[key])}`);
  }

  /** The raw value; a missing key reads as null. */
  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'a text or null');
  }

  requiredText(key: string): string {
    const value = this.raw(key);
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a boolean or null');
  }

  requiredBool(key: string): boolean {
    const value = this.raw(key);
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  /** Any finite number, truncated toward zero. */
  truncated(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    // Adding zero turns the -0 of Math.trunc(-0.5) into 0.
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) + 0;
    return this.fail(key, 'a number or null');
  }

  integer(key: string): number | null {
    const value = this.raw(key);
    if (value === null || Number.isInteger(value)) return value as number | null;
    return this.fail(key, 'an integer or null');
  }

  requiredInteger(key: string): number {
    const value = this.raw(key);
    return Number.isInteger(value) ? (value as number) : this.fail(key, 'an integer');
  }

  /** A date text read by `TimestampSerializer`; null when absent. */
  timestamp(key: string): Timestamp | null {
    const value = this.raw(key);
    if (value === null) return null;
    return typeof value === 'string'
      ? TimestampSerializer.fromJson(value)
      : this.fail(key, 'a date text or null');
  }

  /** A list of texts, copied; null when absent. */
  textList(key: string): string[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return this.fail(key, 'a list of texts or null');
    }
    return [...value] as string[];
  }

  /** A map, copied; null when absent. */
  map(key: string): JsonMap | null {
    const value = this.raw(key);
    if (value === null) return null;
    return isJsonMap(value) ? { ...value } : this.fail(key, 'a map or null');
  }

  /** A map, copied; refused when absent. */
  requiredMap(key: string): JsonMap {
    return this.map(key) ?? this.fail(key, 'a map');
  }

  /** A nested value read from a copy of its map; null when absent. */
  nested<T>(key: string, read: (json: JsonMap) => T): T | null {
    const json = this.map(key);
    return json === null ? null : read(json);
  }

  /** A list whose every item is a map read by `read`; null when absent. */
  nestedList<T>(key: string, read: (json: JsonMap) => T): T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, 'a list or null');
    return value.map((item, i) => {
      if (!isJsonMap(item)) {
        throw new JsonReadError(this.typeName, `${key}[${i}]`, `must be a map, got ${describe(item)}`);
      }
      return read({ ...item });
    });
  }

  requiredList(key: string): unknown[] {
    const value = this.raw(key);
    return Array.isArray(value) ? value : this.fail(key, 'a list');
  }
}
