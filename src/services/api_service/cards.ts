import { CardModel } from '../../models/CardModel';
import { CardModelPlain } from '../../models/CardModelPlain';
import { PageSourceModel } from '../../models/PageSourceModel';
import { isJsonMap, MalformedAnswerError, successOf, withErrorLine, type JsonMap } from './Answers';
import { apiMessages } from './ApiMessages';
import {
  callFirebaseFunction,
  createdOrUpdated,
  logMalformed,
  quiet,
  readList,
  readOne,
  search,
  succeeded,
  type Orderable,
} from './apiCore';

// The gateway's card operations: the library's reads, saving, copying, deleting, searching and likes.

export type LikedItemType = 'card' | 'stack' | 'list';

export interface CardsQuery {
  sort?: string | null;
  tags?: readonly string[];
  limit?: number | null;
  startAfter?: string | null;
}

export interface CardFields {
  favicon?: string | null;
  id?: string | null;
  imageUrl?: string | null;
  notes?: string | null;
  showImage?: boolean | null;
  stackIds?: readonly string[] | null;
  tags?: readonly string[] | null;
  title?: string | null;
  website?: string | null;
  /** The callable to use instead of "addCard", such as "editCard". */
  endpoint?: string | null;
  /** The card format, "card" or "tile". */
  type?: string | null;
}

const searchPaging = { page: 1, limit: 100, page_size: 100 } as const;

/** The user's cards, newest first by default, after the card `startAfter`. */
export function getCardsCF({
  sort = null,
  tags = [],
  limit = 5,
  startAfter = null,
}: CardsQuery = {}): Promise<CardModel[] | null> {
  return readList('getCards', { sort: sort ?? 'Recent', tags, limit, startAfter }, 'cards', (json) =>
    CardModel.fromJson(json),
  );
}

/** One card; throws when the answer holds no card. */
export function getCardById(cardId: string): Promise<CardModel> {
  return readOne('getCardById', { cardId }, 'card', (json) => CardModel.fromJson(json));
}

export function getCardsPlain(): Promise<CardModelPlain[] | null> {
  return readList('getCardsPlain', null, 'cards', (json) => CardModelPlain.fromJson(json));
}

/** Creates a card, or saves it through `endpoint` ("editCard"). True when the backend said success. */
export async function createCard(fields: CardFields): Promise<boolean> {
  const endpoint = fields.endpoint ?? null;
  const callable = endpoint ?? 'addCard';
  const card: JsonMap = {};
  if (fields.id !== undefined && fields.id !== null) card.id = fields.id;
  Object.assign(card, {
    title: fields.title ?? null,
    website: fields.website ?? null,
    favicon: fields.favicon ?? null,
    imageUrl: fields.imageUrl ?? null,
    tags: fields.tags ?? null,
    stack_ids: fields.stackIds ?? null,
    notes: fields.notes ?? null,
    showImage: fields.showImage ?? null,
    type: fields.type ?? null,
  });
  const answer = await callFirebaseFunction({ card }, callable);
  const { done, verb } = createdOrUpdated(endpoint !== null);
  if (succeeded(callable, answer)) {
    apiMessages().toast(`Card ${done} Successfully`, { long: true });
    return true;
  }
  apiMessages().toast(withErrorLine(`Failed to ${verb} card`, answer), { long: true });
  return false;
}

/** Saves a copy of one of the user's cards (the caller has already renamed it). */
export function duplicateCard(card: CardModel): Promise<boolean> {
  return createCard({
    id: card.id,
    title: card.title,
    website: card.website,
    tags: card.tags,
    notes: card.notes ?? '',
    favicon: card.favicon,
    imageUrl: card.imageUrl,
    showImage: card.showImage,
    // Without its format the copy would lose the look of its source.
    type: card.type,
    // A card read without its stacks is copied into none.
    stackIds: (card.stacks ?? []).map((stack) => stack.id),
  });
}

/** Saves a copy of another user's card among the user's own. */
export async function saveCardFromList(cardId: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ cardId, isDuplicating: false }, 'duplicateCard');
  if (succeeded('duplicateCard', answer)) {
    apiMessages().toast('Card saved successfully!', { long: true });
    return true;
  }
  apiMessages().toast(withErrorLine('Failed to save card', answer), { long: true });
  return false;
}

/** Deletes cards; true only when the backend said success, so callers drop them only then. */
export async function deleteCard(cardIds: readonly string[]): Promise<boolean> {
  const answer = await callFirebaseFunction({ cards_ids: cardIds }, 'deleteCards');
  const success = successOf(answer);
  if (success === null) {
    logMalformed('deleteCards', new MalformedAnswerError('deleteCards', 'without a boolean "success"'));
    return false;
  }
  apiMessages().toast(success ? 'Card deleted successfully' : 'Failed to delete card', { long: true });
  return success;
}

export async function addCardToStack(cardIds: readonly string[], stackId: string): Promise<boolean> {
  const answer = await callFirebaseFunction({ card_ids: cardIds, stack_id: stackId }, 'addCardsToStacks');
  if (succeeded('addCardsToStacks', answer)) {
    apiMessages().showSuccess(`${cardIds.length >= 2 ? 'Cards' : 'Card'} Added to Stack Successfully`);
    return true;
  }
  apiMessages().showError('Failed to add card to stack');
  return false;
}

/** Stores the order of a stack's cards, as numbered by the caller. */
export async function updateStackCardsOrder(cards: readonly Orderable[], stackId: string): Promise<boolean> {
  const itemsArray = cards.map((card) => ({ id: card.id ?? null, order: card.order ?? null }));
  const answer = await callFirebaseFunction({ itemsArray, stackId }, 'updateStackCardsOrder');
  if (succeeded('updateStackCardsOrder', answer)) return true;
  apiMessages().showError(withErrorLine('Failed to reorder cards in stack', answer));
  return false;
}

export function simpleSearchCards(query: string): Promise<CardModel[] | null> {
  return search('cards', 'simple_search', { query, type: 'cards', ...searchPaging }, (json) =>
    CardModel.fromJson(json),
  );
}

/** The meaning-based card search. */
export function aiSearchCards(query: string): Promise<CardModel[] | null> {
  return search('cards', 'vector_search', { query, type: 'cards', ...searchPaging }, (json) =>
    CardModel.fromJson(json),
  );
}

/** Turns the user's like of the item on when it was off, off when it was on. */
export async function onLike(itemId: string, type: LikedItemType): Promise<void> {
  await callFirebaseFunction({ itemId, type }, 'onLike', quiet);
}

/** The user's card tags, the most recent first; null when they could not be read. */
export async function getTags(): Promise<string[] | null> {
  const answer = await callFirebaseFunction({}, 'getUserTags');
  try {
    const success = successOf(answer);
    if (success === null) throw new MalformedAnswerError('getUserTags', 'without a boolean "success"');
    if (!success) return null;
    const tags = (answer as JsonMap).tags;
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
      throw new MalformedAnswerError('getUserTags', '"tags" that is not a list of texts');
    }
    return [...(tags as string[])].reverse();
  } catch (error) {
    logMalformed('getUserTags', error);
    return null;
  }
}

/** Title, favicon, description, image and keywords of a web page, or null. */
export async function getPageInfo(url: string): Promise<PageSourceModel | null> {
  const answer = await callFirebaseFunction({ url }, 'getPageInfoFast', quiet);
  try {
    const success = successOf(answer);
    if (success === null) throw new MalformedAnswerError('getPageInfoFast', 'without a boolean "success"');
    if (!success) return null;
    const content = (answer as JsonMap).pageContent;
    if (!isJsonMap(content)) throw new MalformedAnswerError('getPageInfoFast', 'with no "pageContent" map');
    return PageSourceModel.fromJson({ ...content });
  } catch (error) {
    logMalformed('getPageInfoFast', error);
    return null;
  }
}
