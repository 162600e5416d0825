import { platformService } from '../../../platform/service';
import type { DashboardGateway } from './DashboardGateway';
import { createApiDashboardGateway } from './apiDashboardGateway';

/** The backend of the home shell; tests install a fake. */
export const dashboardGateway = platformService<DashboardGateway>(() => createApiDashboardGateway());
