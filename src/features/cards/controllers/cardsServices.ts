import { platformService } from '../../../platform/service';
import type { CardsGateway, CardsStacksLink } from './CardsGateway';
import { Log } from '../../../core/logger/Log';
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
