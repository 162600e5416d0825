import { platformService } from '../../../platform/service';
import type { TheListGateway } from './TheListGateway';
import { createApiTheListGateway } from './apiTheListGateway';

/** The backend of the Discover feed; tests install a fake. */
export const theListGateway = platformService<TheListGateway>(() => createApiTheListGateway());
