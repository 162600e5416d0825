import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { lazyPart } from '../../../../core/utils/lazyPart';
import { ModalUtils, type SheetContext } from '../../../../core/utils/ModalUtils';
import { oneAtATime } from '../../../../core/utils/oneAtATime';
import { CardsController } from '../../../../features/cards/controllers/CardsController';
import type { CardModel } from '../../../../models/CardModel';

// Each sheet's view loads the first time it opens; the detail, the menu and the dialogs are on the
// main road of the Cards tab, so they load once the first screen shows.
const CardDetailScreen = lazyPart(() => import('../../../../features/cards/views/CardDetailScreen'), {
  preload: true,
});
const CardOptionsSheet = lazyPart(
  () => import('./CardOptionsSheet').then((m) => ({ default: m.CardOptionsSheet })),
  { preload: true },
);
const dialog = <K extends 'DeleteCardsDialog' | 'DuplicateCardDialog' | 'SaveCardDialog'>(name: K) =>
  lazyPart(() => import('./CardDialogs').then((m) => ({ default: m[name] })), { preload: true });
const DeleteCardsDialog = dialog('DeleteCardsDialog');
const DuplicateCardDialog = dialog('DuplicateCardDialog');
const SaveCardDialog = dialog('SaveCardDialog');

/** Opens a card's detail sheet; closing it, in any way, forgets the loaded card. */
export async function openCardDetail(cardId: string, index: number): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => (
    <CardDetailScreen cardId={cardId} index={index} sheet={sheet} />
  ));
  lookupController(CardsController).setCurrentCard(null);
}

/** The option sheet of an own card: share, edit, duplicate, delete. */
export function openCardOptions(card: CardModel): Promise<unknown> {
  return ModalUtils.showCustomModal((sheet) => <CardOptionsSheet card={card} sheet={sheet} />, {
    initSize: 0.45,
    minSize: 0.45,
    maxSize: 0.45,
  });
}

/**
 * Asks before deleting one card, or the selection without one. Opened for one card, a finished
 * deletion also closes the sheet it was opened from; the selection's dialog stays until answered.
 * Each dialog opens once however fast it is tapped.
 */
export const openDeleteCardsDialog = oneAtATime(
  (card: CardModel | null, beneath: SheetContext | null = null): Promise<unknown> =>
    ModalUtils.showCupertinoModal(
      (sheet) => <DeleteCardsDialog card={card} sheet={sheet} beneath={beneath} />,
      { dismissible: card !== null },
    ),
);

export const openDuplicateCardDialog = oneAtATime(
  (card: CardModel, beneath: SheetContext | null = null): Promise<unknown> =>
    ModalUtils.showCupertinoModal((sheet) => (
      <DuplicateCardDialog card={card} sheet={sheet} beneath={beneath} />
    )),
);

export const openSaveCardDialog = oneAtATime((card: CardModel): Promise<unknown> =>
  ModalUtils.showCupertinoModal((sheet) => <SaveCardDialog card={card} sheet={sheet} />),
);
