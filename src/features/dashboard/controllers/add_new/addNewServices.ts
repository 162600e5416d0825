import type { AddNewGateway } from './AddNewGateway';
import { createApiAddNewGateway } from './apiAddNewGateway';

let gateway: AddNewGateway | null = null;

/** The backend of the creation flows; tests install a fake. */
export function addNewGateway(): AddNewGateway {
  if (gateway === null) gateway = createApiAddNewGateway();
  return gateway;
}

export function setAddNewGateway(next: AddNewGateway | null): void {
  gateway = next;
}
