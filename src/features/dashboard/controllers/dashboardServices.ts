import type { DashboardGateway } from './DashboardGateway';
import { createApiDashboardGateway } from './apiDashboardGateway';

let gateway: DashboardGateway | null = null;

/** The backend of the home shell; tests install a fake. */
export function dashboardGateway(): DashboardGateway {
  if (gateway === null) gateway = createApiDashboardGateway();
  return gateway;
}

export function setDashboardGateway(next: DashboardGateway | null): void {
  gateway = next;
}
