import type { CardsGateway, CardsStacksLink } from './CardsGateway';
import { createApiCardsGateway, createRecentStacksLink } from './apiCardsGateway';

let gateway: CardsGateway | null = null;
let stacksLink: CardsStacksLink | null = null;

/** The backend of the card library; tests install a fake. */
export function cardsGateway(): CardsGateway {
  if (gateway === null) gateway = createApiCardsGateway();
  return gateway;
}

export function setCardsGateway(next: CardsGateway | null): void {
  gateway = next;
}

/** The stacks state the card library reads and updates. */
export function cardsStacksLink(): CardsStacksLink {
  if (stacksLink === null) stacksLink = createRecentStacksLink();
  return stacksLink;
}

/** Called by the stacks feature once its controller exists; tests install a fake. */
export function setCardsStacksLink(next: CardsStacksLink | null): void {
  stacksLink = next;
}
