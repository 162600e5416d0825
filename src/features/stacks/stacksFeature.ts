import { lookupController } from '../../core/utils/ControllerRegistry';
import { deepLinkActionHandlers } from '../../core/utils/deep_links/DeepLinkHandler';
import { lazyModule } from '../../core/utils/lazyPart';
import { openWhenLoaded } from '../../core/utils/lazyOpener';
import { cardsStacksLink } from '../cards/controllers/cardsServices';
import { StacksController } from './controllers/StacksController';

const stackSheets = lazyModule(() => import('../../shared/widgets/dashboard/stacks/stackSheets'));
let registered = false;

const stacks = () => lookupController(StacksController);

/**
 * Plugs the stacks state into the card library (add-to-stack, removed cards, "a stack is open")
 * and opens stack links: "/stack/<id>" and the transfer link "/stacks?transferId=…&transferName=…".
 * The sheets themselves load when a link first opens one.
 */
export function registerStacksFeature(): void {
  if (registered) return;
  registered = true;
  cardsStacksLink.override({
    isStackOpen: () => stacks().openStackId !== null,
    loadedStacks: () => stacks().stacks,
    loadStacks: () => stacks().processStacks(),
    removeCardFromStack: (card) => void stacks().removeCardFromStack(card),
    addCardsToLoadedStack: (stackId, cards) => stacks().addCardsToLoadedStack(stackId, cards),
  });
  deepLinkActionHandlers.register('openStack', async ({ stackId }) => {
    await openWhenLoaded(stackSheets, (m) => void m.openStackDetail(stackId, 0));
  });
  deepLinkActionHandlers.register('confirmTransfer', async ({ transferId, transferName }) => {
    await openWhenLoaded(stackSheets, (m) => void m.openTransferStackDialog({ transferId, transferName }));
  });
}
