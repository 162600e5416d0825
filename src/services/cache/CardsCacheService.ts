import { CardModel } from '../../models/CardModel';
import { FirstPageCache } from './FirstPageCache';

const cache = new FirstPageCache<CardModel>({
  storeKey: 'cards_cache',
  listKey: 'cards',
  toJson: (card) => card.toJson(),
  fromJson: (json) => CardModel.fromJson(json),
  messages: {
    itemNotWritten: 'Error converting card to JSON: ',
    entryNotWritten: 'Error caching cards: ',
    itemNotRead: 'Error converting card from JSON: ',
    entryNotRead: 'Error getting cached cards: ',
    entryNotRemoved: 'Error clearing cards cache: ',
  },
});

/** The first page of the user's cards, kept for eight hours so the Cards tab shows at once. */
export class CardsCacheService {
  private constructor() {}

  /** Stores the first ten cards with the current time. */
  static cacheCards(cards: readonly CardModel[]): Promise<void> {
    return cache.write(cards);
  }

  /** The cached cards, or null when there is no entry younger than eight hours. */
  static getCachedCards(): Promise<CardModel[] | null> {
    return cache.read();
  }

  static clearCache(): Promise<void> {
    return cache.clear();
  }
}
