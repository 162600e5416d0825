import type { Json, JsonMap } from './json';

/** Firestore's REST form of a value: every value tagged with its type. */
export function firestoreValue(value: Json): JsonMap {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: value.length ? { values: value.map(firestoreValue) } : {} };
  return { mapValue: { fields: firestoreFields(value) } };
}

export function firestoreFields(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, firestoreValue(value)]));
}
