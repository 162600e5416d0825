import { useState } from 'react';
import type { SheetContext } from '../../../core/utils/ModalUtils';
import { BlurLoadingOverlay } from '../common/BlurLoadingOverlay';
import { ChoiceButtons } from '../buttons/ChoiceButtons';
import { PrimaryDialog } from './PrimaryDialog';
import './deletionDialogs.css';
import { useSheetHeldWhile } from '../../../core/utils/sheetContext';

export interface DeleteMyDataDialogProps {
  sheet: SheetContext;
  /** Deletes the data on the backend and empties the app's lists; false when the backend refused. */
  deleteData(): Promise<boolean>;
}

/** Asks before the user's cards, stacks and lists are deleted; ignores every tap while it runs. */
export function DeleteMyDataDialog({ sheet, deleteData }: DeleteMyDataDialogProps) {
  const [isLoading, setIsLoading] = useState(false);
  useSheetHeldWhile(sheet, isLoading);

  const run = async () => {
    if (isLoading) return;
    setIsLoading(true);
    try {
      await deleteData();
    } finally {
      setIsLoading(false);
      // Closes only this dialog, and only when the person has not closed it already.
      sheet.close();
    }
  };

  return (
    <PrimaryDialog label="Delete your data">
      <div className="pmx-deletion" inert={isLoading}>
        <h2 className="pmx-deletion__title">Are you sure you want to delete your data?</h2>
        <p className="pmx-deletion__text">You will be not able to restore your data</p>
        <ChoiceButtons
          cancel="Cancel"
          confirm="Delete Data"
          danger
          onCancel={() => sheet.close()}
          onConfirm={() => void run()}
        />
      </div>
      {isLoading && <BlurLoadingOverlay message="Deleting your data ..." />}
    </PrimaryDialog>
  );
}
