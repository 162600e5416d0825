/*
 * Implements `DashboardGateway` by forwarding to `Api`: a missing user or token becomes null, and
 * finishing onboarding writes `isOnboarded: true` without passing on the update's result.
 */
import { Api } from '../../../services/api_service/Api';
import type { DashboardGateway } from './DashboardGateway';

export function createApiDashboardGateway(): DashboardGateway {
  return {
    getUserDetails: async () => (await Api.getUserDetails()) ?? null,
    getProductRoadToken: async () => (await Api.getProductRoadToken()) ?? null,
    finishOnboarding: async () => {
      await Api.updateProfileViaFunction({ isOnboarded: true });
    },
    deleteUser: () => Api.deleteUser(() => Api.showSuccessAccountDeletionAndLogout()),
  };
}
