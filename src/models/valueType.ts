import { Timestamp } from './Timestamp';
import { TimestampSerializer } from './TimestampSerializer';

/** A value type's fields as (name, value) pairs, in declaration order. */
export type FieldList = ReadonlyArray<readonly [name: string, value: unknown]>;

interface WithEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function hasEquality(value: object): value is WithEquality {
  return typeof (value as Partial<WithEquality>).equals === 'function';
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep value equality: nested values by their own `equals`, lists in order, maps by key set. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (hasEquality(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (Array.isArray(b) || !isPlainMap(a) || !isPlainMap(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]))
  );
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** A hash consistent with `valuesEqual`. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'object') return textHash(`${typeof value}:${String(value)}`);
  if (hasEquality(value)) return value.hashCode;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, hashOf(item)), 1);
  if (!isPlainMap(value)) return textHash(String(value));
  // Map equality ignores key order, so the entries are summed rather than chained.
  let hash = 7;
  for (const [key, item] of Object.entries(value)) hash = (hash + (textHash(key) ^ hashOf(item))) | 0;
  return hash;
}

/** The text of a field value: none as "null", texts unquoted, lists "[a, b]", maps "{k: v}". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The JSON form of a field value: nested values and timestamps as their own forms, maps as they are. */
export function jsonOf(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof Timestamp) return TimestampSerializer.toJson(value);
  if (value instanceof ValueType) return value.toJson();
  if (Array.isArray(value)) return value.map(jsonOf);
  return value;
}

/**
 * Base of the app's immutable value types: equality, hash and text form all follow the field list.
 * The type's name is given explicitly because class names do not survive minification.
 */
export abstract class ValueType {
  protected abstract get typeName(): string;
  protected abstract fieldList(): FieldList;

  /** The JSON key of a field; the field's name unless a type says otherwise. */
  protected jsonKey(name: string): string {
    return name;
  }

  /** Every field in declaration order, none written as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [name, value] of this.fieldList()) json[this.jsonKey(name)] = jsonOf(value);
    return json;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueType) || other.constructor !== this.constructor) return false;
    const mine = this.fieldList();
    const theirs = other.fieldList();
    return mine.every(([, value], i) => valuesEqual(value, theirs[i]?.[1]));
  }

  get hashCode(): number {
    return this.fieldList().reduce(
      (hash, [, value]) => combine(hash, hashOf(value)),
      textHash(this.typeName),
    );
  }

  toString(): string {
    return `${this.typeName}(${this.fieldList()
      .map(([name, value]) => `${name}: ${textOf(value)}`)
      .join(', ')})`;
  }

  /** Lets `JSON.stringify` write a value (or a list of them) in its JSON form. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
