import { lazyPart } from '../../../../core/utils/lazyPart';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { ModalUtils } from '../../../../core/utils/ModalUtils';
import type { CardModel } from '../../../../models/CardModel';
import type { ListModel } from '../../../../models/ListModel';
import type { StackModel } from '../../../../models/StackModel';
import { AddNewController } from '../../controllers/AddNewController';

// Each sheet loads when it first opens, not with the home shell.
const AddNewStackPage = lazyPart(() => import('./add_new_stack/AddNewStackPage'));
const AddStackToCardsPage = lazyPart(() => import('./add_new_stack/AddStackToCardsPage'));
const AddCardToStacksPage = lazyPart(() => import('./add_new_card/AddCardToStacksPage'));
const AddNewListPage = lazyPart(() => import('./add_new_list/AddNewListPage'));
const AddStacksToListPage = lazyPart(() => import('./add_new_list/AddStacksToListPage'));

const PICKER_SIZES = { initSize: 0.7, maxSize: 0.7, minSize: 0.5 };

export interface StackFormOptions {
  stack?: StackModel | null;
  /** Cards to start with; the list itself is taken over (see `AddNewController.setSelectedNewCards`). */
  cards?: CardModel[] | null;
  /** After a save, every sheet closes, not only the form. */
  returnToFirstRoute?: boolean;
}

/** The stack form in a draggable sheet; resolves when it has closed. */
export async function openAddNewStackPage(options: StackFormOptions = {}): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => (
    <AddNewStackPage
      stack={options.stack ?? null}
      cards={options.cards ?? null}
      returnToFirstRoute={options.returnToFirstRoute ?? false}
      sheet={sheet}
    />
  ));
}

/** Opens the stack form and resets the stack flow once it has closed, however. */
export async function openStackFlow(options: StackFormOptions = {}): Promise<void> {
  await openAddNewStackPage(options);
  lookupController(AddNewController).clearStackDetails();
}

export async function openCardsPickerOfStack(): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => <AddStackToCardsPage sheet={sheet} />, PICKER_SIZES);
}

/** The stacks picker of a card: from the card flow ("Done"), or from a card's detail ("Save"). */
export async function openStacksPickerOfCard(fromCardDetail: boolean): Promise<void> {
  await ModalUtils.showCustomModal(
    (sheet) => <AddCardToStacksPage sheet={sheet} fromCardDetail={fromCardDetail} />,
    PICKER_SIZES,
  );
}

/** The stacks of a card from its detail: saved at once; the card flow is reset once it has closed. */
export async function editCardStacksFromDetail(card: CardModel): Promise<void> {
  const controller = lookupController(AddNewController);
  controller.setPreCard(card);
  await openStacksPickerOfCard(true);
  controller.clearDetails();
}

export interface ListFormOptions {
  list?: ListModel | null;
  returnToFirstRoute?: boolean;
}

export async function openAddNewListPage(options: ListFormOptions = {}): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => (
    <AddNewListPage
      list={options.list ?? null}
      returnToFirstRoute={options.returnToFirstRoute ?? false}
      sheet={sheet}
    />
  ));
}

/** Opens the list form and resets the list flow once it has closed, however. */
export async function openListFlow(options: ListFormOptions = {}): Promise<void> {
  await openAddNewListPage(options);
  lookupController(AddNewController).clearListDetails();
}

export async function openStacksPickerOfList(): Promise<void> {
  await ModalUtils.showCustomModal((sheet) => <AddStacksToListPage sheet={sheet} />, PICKER_SIZES);
}
