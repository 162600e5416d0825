import { platformService } from '../../../platform/service';
import type { ListsGateway } from './ListsGateway';
import { createApiListsGateway } from './apiListsGateway';

/** The backend of the user's lists; tests install a fake. */
export const listsGateway = platformService<ListsGateway>(() => createApiListsGateway());
