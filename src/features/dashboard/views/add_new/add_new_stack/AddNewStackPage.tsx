import { useSheetHeldWhile } from '../../../../../core/utils/sheetContext';
import { useEffect, useRef } from 'react';
import { afterFrame } from '../../../../../core/utils/ChangeNotifier';
import { lookupController } from '../../../../../core/utils/ControllerRegistry';
import { ModalUtils, type SheetContext } from '../../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../../core/utils/useController';
import type { CardModel } from '../../../../../models/CardModel';
import type { StackModel } from '../../../../../models/StackModel';
import { CollectionForm, countLabel } from '../../../../../shared/widgets/dashboard/add_new/CollectionForm';
import { CardsController } from '../../../../cards/controllers/CardsController';
import {
  AddNewController,
  STACK_DESCRIPTION_MAX_LENGTH,
  STACK_NAME_MAX_LENGTH,
} from '../../../controllers/AddNewController';
import { openCardsPickerOfStack } from '../collectionSheets';
import { CollectionPhotoBlock } from '../CollectionPhotoBlock';
import { createStackFormTutorial } from '../creationTutorials';
import { useCreationTutorials } from '../useCreationTutorials';

export interface AddNewStackPageProps {
  stack: StackModel | null;
  cards: CardModel[] | null;
  returnToFirstRoute: boolean;
  sheet: SheetContext;
}

/** The stack sheet: the stack form, for a new stack or an edit. */
export default function AddNewStackPage({ stack, cards, returnToFirstRoute, sheet }: AddNewStackPageProps) {
  const controller = useController(AddNewController);
  useSheetHeldWhile(sheet, controller.isLoadingSaveStack);
  const once = useControllerOnce(AddNewController);
  const cardsController = useController(CardsController);
  const started = useRef(false);
  const opening = useRef(false);
  const tutorialKey = useRef<HTMLElement>(null);
  const tutorials = useCreationTutorials();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (once.shouldInitPreStack && stack) once.setPreStack(stack);
    if (cards) once.setSelectedNewCards(cards);
    afterFrame(() => {
      if (!tutorials.isFirstRun()) return;
      const tutorial = createStackFormTutorial(() => tutorialKey.current, {
        fillSample: () => {
          once.setStackName();
          once.setStackDescription();
        },
        onSkip: tutorials.finishOnboarding,
      });
      tutorials.showLater(tutorial);
    });
  }, [once, stack, cards, tutorials]);

  const onPicker = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const library = lookupController(CardsController);
      library.setCardsLoaded(false);
      library.onInit();
      await openCardsPickerOfStack();
    } finally {
      opening.current = false;
    }
  };

  const onSave = async () => {
    const saved = await once.saveStack();
    // A refused save keeps the form open as it is; the gateway has said why.
    if (!saved) return;
    if (returnToFirstRoute) await ModalUtils.closeAll();
    else sheet.close();
  };

  return (
    <CollectionForm
      headerRef={tutorialKey}
      title={controller.preStack === null ? 'Create New Stack' : 'Edit Stack'}
      subtitle="Enter the Stack Details"
      name={controller.stackNameController}
      nameMax={STACK_NAME_MAX_LENGTH}
      description={controller.stackDescriptionController}
      descriptionMax={STACK_DESCRIPTION_MAX_LENGTH}
      photo={<CollectionPhotoBlock target="stack" editing={stack !== null} />}
      pickerLabel="Add Cards"
      pickerCount={countLabel(controller.selectedNewCards.length, 'card')}
      pickerLoading={cardsController.isLoading}
      onPicker={() => void onPicker()}
      showOnProfile={controller.isShowStackOnProfile}
      onToggleShowOnProfile={() => controller.toggleIsShowStackOnProfile()}
      onShowOnProfileChange={(value) => controller.setIsShowStackOnProfile(value)}
      saving={controller.isLoadingSaveStack}
      savingMessage="Saving Stack..."
      barAboveSaving
      backLabel={controller.preStack === null ? 'Back' : 'Cancel'}
      onBack={() => {
        once.clearStackDetails();
        sheet.close();
      }}
      onSave={() => void onSave()}
    />
  );
}
