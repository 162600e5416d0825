import { platformService } from '../../../../platform/service';
import type { AddNewGateway } from './AddNewGateway';
import { createApiAddNewGateway } from './apiAddNewGateway';

/** The backend of the creation flows; tests install a fake. */
export const addNewGateway = platformService<AddNewGateway>(() => createApiAddNewGateway());
