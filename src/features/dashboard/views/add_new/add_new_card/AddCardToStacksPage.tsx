import { useSheetHeldWhile } from '../../../../../core/utils/sheetContext';
import { useCallback, useEffect, useRef } from 'react';
import { afterFrame } from '../../../../../core/utils/ChangeNotifier';
import type { SheetContext } from '../../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../../core/utils/useController';
import { ItemPicker, type PickerItem } from '../../../../../shared/widgets/dashboard/add_new/ItemPicker';
import { StacksController } from '../../../../stacks/controllers/StacksController';
import { AddNewController } from '../../../controllers/AddNewController';
import { openAddNewStackPage } from '../collectionSheets';
import { createNewStackTourStep, createSelectedStackTourStep } from '../creationTutorials';
import { shownStacks, stackById, stackItemOf, stackPickerProps } from '../stackPicker';
import { useCreationTutorials } from '../useCreationTutorials';

export interface AddCardToStacksPageProps {
  sheet: SheetContext;
  /** Opened from a card's detail: "Save" saves the card's stacks at once. */
  fromCardDetail: boolean;
}

/** The stacks picker of a card: the chosen stacks above the others, a search, paging, a new stack. */
export default function AddCardToStacksPage({ sheet, fromCardDetail }: AddCardToStacksPageProps) {
  const controller = useController(AddNewController);
  const stacks = useController(StacksController);
  const flow = useControllerOnce(AddNewController);
  const once = useControllerOnce(StacksController);
  // The picker's search does not outlive it.
  useEffect(() => () => once.setStacksModal([]), [once]);
  const saving = controller.isSavingCard;
  useSheetHeldWhile(sheet, saving);

  const selected = controller.selectedNewStacksModelsForCard;
  const onToggle = useCallback(
    (item: PickerItem, choose: boolean) => {
      const stack = stackById(item.id, once, flow.selectedNewStacksModelsForCard);
      if (stack) flow.onStackModelChangeInCard(choose, stack);
    },
    [flow, once],
  );
  const shown = shownStacks(stacks);
  const createStackKey = useRef<HTMLButtonElement>(null);
  const selectedStackKey = useRef<HTMLButtonElement>(null);
  const tutorials = useCreationTutorials();

  const createStack = async () => {
    flow.setFromCard();
    await openAddNewStackPage();
    if (tutorials.isFirstRun()) {
      tutorials.showLater(
        createSelectedStackTourStep(() => selectedStackKey.current, tutorials.finishOnboarding),
        {
          endWithoutTarget: true,
        },
      );
    }
    flow.clearStackDetails();
  };
  const createStackRef = useRef(createStack);
  createStackRef.current = createStack;

  useEffect(() => {
    afterFrame(() => {
      if (!tutorials.isFirstRun()) return;
      const step = createNewStackTourStep(() => createStackKey.current, {
        createStack: () => void createStackRef.current(),
        onSkip: tutorials.finishOnboarding,
      });
      tutorials.showLater(step, { endWithoutTarget: true });
    });
  }, [tutorials]);

  return (
    <ItemPicker
      sheet={sheet}
      title="Add Card to a Stack"
      subtitle="Select which stack you want to add your card to"
      {...stackPickerProps(stacks)}
      selected={selected.map(stackItemOf)}
      allHeadingAction={
        <button
          // Pointed at by the tour only while there is no stack to choose.
          ref={shown.length === 0 ? createStackKey : undefined}
          type="button"
          className="pmx-add-link"
          onClick={() => void createStack()}
        >
          Create a New Stack
        </button>
      }
      onToggle={onToggle}
      selectedAnchor={shown.length === 1 ? selectedStackKey : undefined}
      buttons={
        <>
          <button
            type="button"
            className="pmx-add-button pmx-add-button--light"
            disabled={saving}
            onClick={() => sheet.close()}
          >
            Back
          </button>
          {fromCardDetail ? (
            <button
              type="button"
              className="pmx-add-button pmx-add-button--dark"
              disabled={saving}
              onClick={async () => {
                // A refused save keeps the picker open with the choice as it is.
                if (await flow.saveCardFromStackAction()) sheet.close();
              }}
            >
              {saving ? 'Saving...' : 'Save'}
            </button>
          ) : (
            <button
              type="button"
              className="pmx-add-button pmx-add-button--dark"
              onClick={() => sheet.close()}
            >
              Done
            </button>
          )}
        </>
      }
    />
  );
}
