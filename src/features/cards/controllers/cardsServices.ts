import { platformService } from '../../../platform/service';
import type { CardsGateway, CardsStacksLink } from './CardsGateway';
import { Log } from '../../../core/logger/Log';
import { setCardSaveFollowUp } from '../../../core/utils/CommonFunctions';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { createApiCardsGateway } from './apiCardsGateway';

/** The backend of the card library; tests install a fake. */
export const cardsGateway = platformService<CardsGateway>(() => createApiCardsGateway());

/** Until the stacks feature plugs in: no stacks, and nothing to tell. */
const noStacks: CardsStacksLink = {
  isStackOpen: () => false,
  loadedStacks: () => [],
  loadStacks: async () => Log.instance.w('The stacks feature has not plugged into the card library'),
  removeCardFromStack: () => {},
  addCardsToLoadedStack: () => {},
};

/**
 * The stacks state the card library reads and updates: the stacks feature installs its own once
 * its controller exists; tests install a fake.
 */
export const cardsStacksLink = platformService<CardsStacksLink>(() => noStacks);

// Saving a card is a helper below the features; the card library, loaded with whatever saves a
// card, tells it what a save changes here. The controller loads at the call: it imports this module.
setCardSaveFollowUp({
  removeFromLoadedStacks: (card) => cardsStacksLink.get().removeCardFromStack(card),
  reloadCards: async () => {
    const { CardsController } = await import('./CardsController');
    await lookupController(CardsController).processCards();
  },
});
