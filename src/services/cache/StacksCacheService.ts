import { StackModel } from '../../models/StackModel';
import { FirstPageCache } from './FirstPageCache';

const cache = new FirstPageCache<StackModel>({
  storeKey: 'stacks_cache',
  listKey: 'stacks',
  toJson: (stack) => stack.toJson(),
  fromJson: (json) => StackModel.fromJson(json),
  messages: {
    itemNotWritten: 'Error converting stack to JSON: ',
    entryNotWritten: 'Error in cacheStacks: ',
    itemNotRead: 'Error converting JSON to stack: ',
    entryNotRead: 'Error in getCachedStacks: ',
    entryNotRemoved: null,
  },
});

/** The first page of the user's stacks, kept for eight hours so the Stacks tab shows at once. */
export class StacksCacheService {
  private constructor() {}

  /** Stores the first ten stacks with the current time. */
  static cacheStacks(stacks: readonly StackModel[]): Promise<void> {
    return cache.write(stacks);
  }

  /** The cached stacks, or null when there is no entry younger than eight hours. */
  static getCachedStacks(): Promise<StackModel[] | null> {
    return cache.read();
  }

  /** Removes the entry; a failure of the store reaches the caller. */
  static clearCache(): Promise<void> {
    return cache.clear();
  }
}
