import { useSheetHeldWhile } from '../../../../../core/utils/sheetContext';
import { useEffect, useRef } from 'react';
import { lookupController } from '../../../../../core/utils/ControllerRegistry';
import { ModalUtils, type SheetContext } from '../../../../../core/utils/ModalUtils';
import { useController, useControllerOnce } from '../../../../../core/utils/useController';
import type { ListModel } from '../../../../../models/ListModel';
import { CollectionForm, countLabel } from '../../../../../shared/widgets/dashboard/add_new/CollectionForm';
import { StacksController } from '../../../../stacks/controllers/StacksController';
import {
  AddNewController,
  LIST_DESCRIPTION_MAX_LENGTH,
  LIST_NAME_MAX_LENGTH,
} from '../../../controllers/AddNewController';
import { openStacksPickerOfList } from '../collectionSheets';
import { CollectionPhotoBlock } from '../CollectionPhotoBlock';

export interface AddNewListPageProps {
  list: ListModel | null;
  returnToFirstRoute: boolean;
  sheet: SheetContext;
}

/** The list sheet: the list form, for a new list or an edit. */
export default function AddNewListPage({ list, returnToFirstRoute, sheet }: AddNewListPageProps) {
  const controller = useController(AddNewController);
  useSheetHeldWhile(sheet, controller.isSavingList);
  const once = useControllerOnce(AddNewController);
  const stacks = useController(StacksController);
  const started = useRef(false);
  const opening = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (once.shouldInitPreList && list) once.setPreList(list);
  }, [once, list]);

  const onPicker = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const stacksController = lookupController(StacksController);
      if (!stacksController.stacksLoaded) stacksController.onInit();
      await openStacksPickerOfList();
    } finally {
      opening.current = false;
    }
  };

  const onSave = async () => {
    const saved = await once.saveList();
    if (!saved) return;
    if (returnToFirstRoute) await ModalUtils.closeAll();
    else sheet.close();
  };

  return (
    <CollectionForm
      title={controller.preList === null ? 'Create New List' : 'Edit List'}
      subtitle="Enter Discover Details"
      name={controller.listNameController}
      nameMax={LIST_NAME_MAX_LENGTH}
      description={controller.listDescriptionController}
      descriptionMax={LIST_DESCRIPTION_MAX_LENGTH}
      photo={<CollectionPhotoBlock target="list" editing={list !== null} />}
      pickerLabel="Add Stacks"
      pickerCount={countLabel(controller.selectedNewStacksModelsForList.length, 'stack')}
      pickerLoading={stacks.isLoading}
      onPicker={() => void onPicker()}
      showOnProfile={controller.isShowListOnProfile}
      onToggleShowOnProfile={() => controller.toggleIsShowListOnProfile()}
      onShowOnProfileChange={(value) => controller.setIsShowListOnProfile(value)}
      saving={controller.isSavingList}
      savingMessage="Saving List..."
      backLabel={controller.preList === null ? 'Back' : 'Cancel'}
      onBack={() => {
        once.clearListDetails();
        sheet.close();
      }}
      onSave={() => void onSave()}
    />
  );
}
