import type { Json, JsonMap } from '../json';
import { invalid, optText } from '../json';
import type { Caller } from '../model';

/** A callable: the caller (empty for the signed-out account callables) and its request map. */
export type Callables = Record<string, (caller: Caller, data: JsonMap) => Json | Promise<Json>>;

export function checkSort(data: JsonMap): void {
  const sort = optText(data, 'sort');
  if (sort !== null && sort !== 'Recent') throw invalid('"sort" must be "Recent".');
}
