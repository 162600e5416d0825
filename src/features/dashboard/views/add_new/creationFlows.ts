import { lazyModule } from '../../../../core/utils/lazyPart';
import { openWhenLoaded } from '../../../../core/utils/lazyOpener';
import { lookupController } from '../../../../core/utils/ControllerRegistry';
import { registerStackEditor } from '../../../stacks/stackEditor';
import { AddNewController } from '../../controllers/AddNewController';
import { openAddCardsPage } from './add_new_card/cardFlowSheets';
import { registerListEditor } from '../../../../shared/widgets/dashboard/lists/listActions';
import { openAddNewListPage, openListFlow, openStackFlow } from './collectionSheets';
import { registerCreateNewAction } from './createNewActions';

// The scanner's opener is small and loads once the first screen shows, so a later tap works offline.
const scannerSheet = lazyModule(() => import('../../../qr_code/scannerSheet'), { preload: true });

let registered = false;

const flow = () => lookupController(AddNewController);

/** Plugs the creation flows into the "Create New" sheet, the tutorials, the empty states and the stack views. */
export function registerCreationFlows(): void {
  if (registered) return;
  registered = true;
  registerCreateNewAction('Card', async () => {
    flow().setShowAlreadySavedMsg();
    await openAddCardsPage();
  });
  // A new stack or list starts empty, whatever an earlier flow left behind.
  // Once it has closed the flow is reset as well, so a search made in its cards picker does not
  // stay behind in the Cards tab, whose own field never held it.
  registerCreateNewAction('Stack', async () => {
    flow().clearStackDetails();
    await openStackFlow();
  });
  registerCreateNewAction('List', async () => {
    flow().clearListDetails();
    await openAddNewListPage();
  });
  registerCreateNewAction('QR Code Scanner', async () => {
    // Preloaded, yet a preload lost offline leaves the first tap to load it.
    await openWhenLoaded(scannerSheet, (m) => m.openScanner());
  });
  registerListEditor((list, options) =>
    openListFlow({ list, returnToFirstRoute: options.returnToFirstRoute ?? false }),
  );
  registerStackEditor((stack, options) =>
    openStackFlow({ stack, returnToFirstRoute: options.returnToFirstRoute ?? false }),
  );
}
