import { Log } from '../../../../core/logger/Log';
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { lazyPart } from '../../../../core/utils/lazyPart';
import { DEFAULT_COVER_TINT } from '../../../../core/utils/dominantColor';
import { ModalUtils, type SheetContext } from '../../../../core/utils/ModalUtils';
import { StacksController } from '../../../../features/stacks/controllers/StacksController';
import type { StackModel } from '../../../../models/StackModel';
import { closeBeneathWhenConfirmed } from '../../dialogs/confirmDialogParts';
import { shareLink } from '../../common/shareLink';

// Each sheet's view loads the first time it opens.
const StackDetailScreen = lazyPart(() => import('../../../../features/stacks/views/StackDetailScreen'));
const StackOptionsSheet = lazyPart(() => import('./StackOptionsSheet'));
const DeleteStackDialog = lazyPart(() =>
  import('./StackDialogs').then((m) => ({ default: m.DeleteStackDialog })),
);
const DuplicateStackDialog = lazyPart(() =>
  import('./StackDialogs').then((m) => ({ default: m.DuplicateStackDialog })),
);
const ConfirmTransferStackDialog = lazyPart(() => import('./ConfirmTransferStackDialog'));

/** Opens a stack's detail sheet; closing it, in any way, forgets the loaded stack. */
export async function openStackDetail(stackId: string, index: number): Promise<void> {
  const stacks = lookupController(StacksController);
  stacks.setSelectedStacks([stackId]);
  stacks.setOpenStack(stackId);
  await ModalUtils.showCustomModal((sheet) => (
    <StackDetailScreen stackId={stackId} index={index} sheet={sheet} />
  ));
  stacks.setOpenStack(null);
  stacks.setCoverColor(DEFAULT_COVER_TINT);
  stacks.setCurrentStack(null);
}

/** Which view opened the options sheet: the grid card or the compact row. */
export type StackOptionsSource = 'item' | 'row';

export function openStackOptions(
  stack: StackModel,
  index: number,
  source: StackOptionsSource,
): Promise<unknown> {
  return ModalUtils.showCustomModal(
    (sheet) => <StackOptionsSheet stack={stack} index={index} source={source} sheet={sheet} />,
    { initSize: 0.6, minSize: 0.6, maxSize: 0.6 },
  );
}

/** Asks before deleting a stack; once done it also closes the sheet it was opened from. */
export function openDeleteStackDialog(stack: StackModel, beneath: SheetContext | null): Promise<unknown> {
  const dialog = ModalUtils.showCupertinoModal((sheet) => <DeleteStackDialog stack={stack} sheet={sheet} />);
  return closeBeneathWhenConfirmed(dialog, beneath);
}

/** Asks before duplicating a stack; once done it also closes the sheet it was opened from. */
export function openDuplicateStackDialog(stack: StackModel, beneath: SheetContext | null): Promise<unknown> {
  const dialog = ModalUtils.showCupertinoModal((sheet) => (
    <DuplicateStackDialog stack={stack} sheet={sheet} />
  ));
  return closeBeneathWhenConfirmed(dialog, beneath);
}

export interface TransferDialogArgs {
  transferId: string;
  transferName: string;
  /** Offer the stack by e-mail (from its menu) rather than accept an offer (from a link). */
  isEmailTransfer?: boolean;
}

/** The transfer confirmation; a tap outside does not close it. */
export function openTransferStackDialog(args: TransferDialogArgs): Promise<unknown> {
  return ModalUtils.showCupertinoModal((sheet) => <ConfirmTransferStackDialog {...args} sheet={sheet} />, {
    dismissible: false,
  });
}

/** The share sheet with the stack's public link; without a share sheet the link is copied. */
export function shareStack(stackId: string): Promise<void> {
  return shareLink(CommonFunctions.getStackShareUrl(stackId));
}

/** The stack's public web page, opened outside the app. */
export async function visitStackPage(stackId: string): Promise<void> {
  try {
    await CommonFunctions.launchPage(CommonFunctions.getStackShareUrl(stackId));
  } catch (error) {
    Log.instance.w(`Could not open the page of the stack ${stackId}`, error);
  }
}
