import { platformService } from '../../../platform/service';
import type { StacksGateway } from './StacksGateway';
import { createApiStacksGateway } from './apiStacksGateway';

/** The backend of the stacks state; tests install a fake. */
export const stacksGateway = platformService<StacksGateway>(() => createApiStacksGateway());
