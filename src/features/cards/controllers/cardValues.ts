import type { CardModel } from '../../../models/CardModel';

/**
 * Cards are the same card when their ids are: the detail's copy of a card (fresh from the backend,
 * liked since) is the listed one even though its fields differ. Cards without ids compare by value.
 */
export function sameCard(a: CardModel, b: CardModel): boolean {
  if (a.id == null || b.id == null) return a.equals(b);
  return a.id === b.id;
}

/** A copy of the card with some fields replaced. */
export function withFields(card: CardModel, patch: Partial<Pick<CardModel, 'title' | 'order'>>): CardModel {
  return card.copyWith(patch);
}

/** Closes the keyboard: a selection is not typing. */
export function blurFocusedField(): void {
  const active = (globalThis as { document?: Document }).document?.activeElement as
    HTMLElement | null | undefined;
  active?.blur?.();
}
