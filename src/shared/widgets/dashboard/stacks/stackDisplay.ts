import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import type { CardModel } from '../../../../models/CardModel';
import type { StackModel } from '../../../../models/StackModel';

/** The default cover of the stack at that position: 1, 2, 3, 1, ... */
export function defaultCoverAsset(index: number): string {
  return `assets/default_stacks/default${(((index % 3) + 3) % 3) + 1}.png`;
}

/** The first cards that have a picture, at most `max`. */
export function cardsWithImages(stack: StackModel, max: number): CardModel[] {
  return (stack.cards ?? []).filter((card) => card.imageUrl !== null && card.imageUrl !== '').slice(0, max);
}

/** "1 card", else the number of loaded cards and " cards". */
export function cardCountText(stack: StackModel): string {
  const n = (stack.cards ?? []).length;
  return n === 1 ? '1 card' : `${n} cards`;
}

export const INVALID_TRANSFER_EMAIL = 'Please enter a valid email address';

/**
 * The transfer address rule: the trimmed text must be one e-mail address as a whole that
 * `isEmailValid` accepts; a capital a phone put at its start does not make it another address.
 */
export function transferEmailRule(text: string): string | null {
  const email = text.trim();
  return email !== '' &&
    CommonFunctions.isEmailValid(email) &&
    CommonFunctions.isWholeEmail(email.toLowerCase())
    ? null
    : INVALID_TRANSFER_EMAIL;
}
