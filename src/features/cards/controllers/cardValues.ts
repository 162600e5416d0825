import type { CardModel } from '../../../models/CardModel';

/** Cards are the same card when all their fields are equal. */
export function sameCard(a: CardModel, b: CardModel): boolean {
  return a.equals(b);
}

/** A copy of the card with some fields replaced. */
export function withFields(card: CardModel, patch: Partial<Pick<CardModel, 'title' | 'order'>>): CardModel {
  return card.copyWith(patch);
}
