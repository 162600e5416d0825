import { lazyPart } from '../../../../../core/utils/lazyPart';
import { lookupController } from '../../../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../../../core/utils/ModalUtils';
import type { CardModel } from '../../../../../models/CardModel';
import { MixpanelAnalytics } from '../../../../../services/analytics/MixpanelAnalytics';
import { AddNewController } from '../../../controllers/AddNewController';

// The steps load when their sheet first opens, not with the home shell.
const AddCardsPage = lazyPart(() => import('./AddCardsPage'));
const EnterCardDetailsPage = lazyPart(() => import('./EnterCardDetailsPage'));

/**
 * What a step of an edited card closes with when it hands the flow to the next step (Edit Link,
 * or Next with the link unchanged): whoever opened it leaves the flow as it is, since the step
 * that takes over goes on with what was typed and clears it when it ends.
 */
export const HANDED_ON = 'handed-on';

export interface AddCardsOptions {
  /** The card whose link is edited. */
  card?: CardModel | null;
  /** The link was put into the flow before the sheet opened (shared content, scanner): process it at once. */
  fromShare?: boolean;
}

/** The card sheet, starting on its link step; resolves with its result when it has closed. */
export function openAddCardsPage(options: AddCardsOptions = {}): Promise<unknown> {
  return ModalUtils.showCupertinoModal((sheet) => (
    <AddCardsPage card={options.card ?? null} fromShare={options.fromShare ?? false} sheet={sheet} />
  ));
}

export interface CardDetailsOptions {
  card?: CardModel | null;
  /** Opened from a card's option menu: a save returns to the home screen. */
  fromCardOptions?: boolean;
  /** Opened from the link step: a save returns to the home screen. */
  fromUrlPage?: boolean;
}

/** The card details step in a draggable sheet; resolves with its result when it has closed. */
export function openCardDetailsStep(options: CardDetailsOptions = {}): Promise<unknown> {
  return ModalUtils.showCustomModal((sheet) => (
    <EnterCardDetailsPage
      card={options.card ?? null}
      fromCardOptions={options.fromCardOptions ?? false}
      fromUrlPage={options.fromUrlPage ?? false}
      sheet={sheet}
    />
  ));
}

/** Edit of a card from its detail sheet: the flow is reset once the step has closed, however. */
export async function editCardFromDetail(card: CardModel): Promise<void> {
  if ((await openCardDetailsStep({ card })) !== HANDED_ON) lookupController(AddNewController).clearDetails();
}

/**
 * Edit of a card from its option menu: a save returns to the home screen. A step closed without
 * saving also resets the flow, so the next new card does not start as an edit of this one.
 */
export async function editCardFromOptions(card: CardModel): Promise<void> {
  if ((await openCardDetailsStep({ card, fromCardOptions: true })) !== HANDED_ON)
    lookupController(AddNewController).clearDetails();
}

/** The card sheet from the Cards tab's empty state; the flow is reset once it has closed. */
export async function createCardFromEmptyState(): Promise<void> {
  void MixpanelAnalytics.trackEvent('a_create_new_card_click', { properties: { route: 'empty state' } });
  const controller = lookupController(AddNewController);
  controller.setShowAlreadySavedMsg();
  await openAddCardsPage();
  controller.clearDetails();
}
