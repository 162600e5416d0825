/*
 * Builds the creation flows' gateway by forwarding to `Api`, the shared card-save helper and the
 * product lookup. Nothing is caught here, so a rejection reaches the calling flow.
 */
import { CommonFunctions } from '../../../../core/utils/CommonFunctions';
import { Api } from '../../../../services/api_service/Api';
import { lookupProduct } from '../productLookup';
import type { AddNewGateway } from './AddNewGateway';

export function createApiAddNewGateway(): AddNewGateway {
  return {
    // Read at each call, not captured when the gateway is built.
    loggedInUserId: () => Api.loggedInUserId,
    getPageInfo: (link) => Api.getPageInfo(link),
    lookupProduct: (code) => lookupProduct(code),
    saveCard: (save) => CommonFunctions.updateCardAndUpdateNotifiers(save),
    createStack: (fields) => Api.createStack(fields),
    createList: (list, options) => Api.createList(list, options),
  };
}
