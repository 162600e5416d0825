import { ListModel } from '../../models/ListModel';
import { FirstPageCache } from './FirstPageCache';

const cache = new FirstPageCache<ListModel>({
  storeKey: 'lists_cache',
  listKey: 'lists',
  toJson: (list) => list.toJson(),
  fromJson: (json) => ListModel.fromJson(json),
  messages: {
    itemNotWritten: 'Error converting list to JSON: ',
    entryNotWritten: 'Error caching lists: ',
    itemNotRead: 'Error converting list from JSON: ',
    entryNotRead: 'Error getting cached lists: ',
    entryNotRemoved: 'Error clearing lists cache: ',
  },
});

/** The first page of the user's lists, kept for eight hours so the Lists tab shows at once. */
export class ListsCacheService {
  private constructor() {}

  /** Stores the first ten lists with the current time. */
  static cacheLists(lists: readonly ListModel[]): Promise<void> {
    return cache.write(lists);
  }

  /** The cached lists, or null when there is no entry younger than eight hours. */
  static getCachedLists(): Promise<ListModel[] | null> {
    return cache.read();
  }

  static clearCache(): Promise<void> {
    return cache.clear();
  }
}
