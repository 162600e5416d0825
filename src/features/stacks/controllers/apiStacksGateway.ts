import { reportScreen } from '../../../services/analytics/screenViews';
import { lookupController } from '../../../core/utils/ControllerRegistry';
import { dominantColorOf } from '../../../core/utils/dominantColor';
import { Api } from '../../../services/api_service/Api';
import { StacksCacheService } from '../../../services/cache/StacksCacheService';
import { isOnline } from '../../../services/connectivity_service/ConnectivityService';
import { CardsController } from '../../cards/controllers/CardsController';
import type { StacksGateway } from './StacksGateway';

export function createApiStacksGateway(): StacksGateway {
  return {
    getStacks: (request) => Api.getStacksCF(request),
    searchStacks: (query) => Api.simpleSearchStacks(query),
    getStackById: (stackId) => Api.getStackById(stackId),
    getUserByUsername: (userId) => Api.getUserByUsername({ userId }),
    dominantColor: dominantColorOf,
    onLike: (stackId) => Api.onLike(stackId, 'stack'),
    deleteStack: (stackId) => Api.deleteStack(stackId),
    duplicateStack: (copy) => Api.duplicateStack(copy),
    transferStackByEmail: (email, stackId) => Api.transferItemEmail(email, stackId),
    acceptTransfer: (transferId, transferName) => Api.transferItem(transferId, transferName),
    getCachedStacks: () => StacksCacheService.getCachedStacks(),
    cacheStacks: (stacks) => StacksCacheService.cacheStacks(stacks),
    clearCache: () => StacksCacheService.clearCache(),
    isOnline,
    tagAnalytic: (screenClass, screenName) => reportScreen({ screenClass, screenName }),
    startCardsLoad: () => void lookupController(CardsController).processCards(),
  };
}
