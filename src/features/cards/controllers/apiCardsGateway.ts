import { reportScreen } from '../../../services/analytics/screenViews';
import { Api } from '../../../services/api_service/Api';
import { CardsCacheService } from '../../../services/cache/CardsCacheService';
import { isOnline } from '../../../services/connectivity_service/ConnectivityService';
import type { CardsGateway } from './CardsGateway';

export function createApiCardsGateway(): CardsGateway {
  return {
    getCards: (request) => Api.getCardsCF(request),
    getCardById: (cardId) => Api.getCardById(cardId),
    getCardsPlain: () => Api.getCardsPlain(),
    aiSearchCards: (query) => Api.aiSearchCards(query),
    simpleSearchCards: (query) => Api.simpleSearchCards(query),
    deleteCards: (ids) => Api.deleteCard(ids),
    duplicateCard: async (copy) => {
      await Api.duplicateCard(copy);
    },
    saveCardFromList: async (cardId) => {
      await Api.saveCardFromList(cardId);
    },
    updateStackCardsOrder: async (cards, stackId) => {
      await Api.updateStackCardsOrder(cards, stackId);
    },
    addCardsToStack: (ids, stackId) => Api.addCardToStack(ids, stackId),
    onLike: (itemId, type) => Api.onLike(itemId, type),
    getTags: () => Api.getTags(),
    getUserByUsername: (userId) => Api.getUserByUsername({ userId }),
    getCachedCards: () => CardsCacheService.getCachedCards(),
    cacheCards: (cards) => CardsCacheService.cacheCards(cards),
    clearCache: () => CardsCacheService.clearCache(),
    isOnline,
    tagAnalytic: (screenClass, screenName) => reportScreen({ screenClass, screenName }),
  };
}
