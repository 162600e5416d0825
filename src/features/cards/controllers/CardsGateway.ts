import type { CardModel } from '../../../models/CardModel';
import type { CardModelPlain } from '../../../models/CardModelPlain';
import type { StackModel } from '../../../models/StackModel';
import type { UserModel } from '../../../models/UserModel';

export interface CardsPageRequest {
  sort?: string;
  tags?: string[];
  limit?: number;
  startAfter?: string | null;
}

/**
 * The backend and store operations the card library uses. A list read answers `null` when the
 * backend could not be read, so a failed load can keep what is on screen while a real empty
 * answer shows the empty state.
 */
export interface CardsGateway {
  getCards(request: CardsPageRequest): Promise<CardModel[] | null>;
  /** Fails when the card cannot be read. */
  getCardById(cardId: string): Promise<CardModel>;
  getCardsPlain(): Promise<CardModelPlain[] | null>;
  aiSearchCards(query: string): Promise<CardModel[] | null>;
  simpleSearchCards(query: string): Promise<CardModel[] | null>;
  /** True only when the backend confirmed the deletion. */
  deleteCards(cardIds: string[]): Promise<boolean>;
  duplicateCard(copy: CardModel): Promise<void>;
  saveCardFromList(cardId: string): Promise<void>;
  updateStackCardsOrder(cards: CardModel[], stackId: string): Promise<void>;
  addCardsToStack(cardIds: string[], stackId: string): Promise<boolean>;
  onLike(itemId: string, type: 'card'): Promise<void>;
  getTags(): Promise<string[] | null>;
  getUserByUsername(userId: string): Promise<UserModel | null>;
  getCachedCards(): Promise<CardModel[] | null>;
  cacheCards(cards: CardModel[]): Promise<void>;
  clearCache(): Promise<void>;
  /** The device has a network and the internet answers. */
  isOnline(): Promise<boolean>;
  tagAnalytic(screenClass: string, screenName: string): void;
}

/**
 * What the card library needs of the user's stacks. The stacks feature plugs its controller in
 * with `cardsStacksLink.override`.
 */
export interface CardsStacksLink {
  /** A stack's detail is open. */
  isStackOpen(): boolean;
  loadedStacks(): StackModel[];
  loadStacks(): Promise<void>;
  removeCardFromStack(card: CardModel): void;
  addCardsToLoadedStack(stackId: string, cards: CardModel[]): void;
}
