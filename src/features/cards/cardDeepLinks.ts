import { deepLinkActionHandlers } from '../../core/utils/deep_links/DeepLinkHandler';
import { openCardDetail } from '../../shared/widgets/dashboard/cards/cardSheets';

let registered = false;

/** A link carrying a "cardId" opens that card's detail sheet. */
export function registerCardDeepLinks(): void {
  if (registered) return;
  registered = true;
  deepLinkActionHandlers.register('openCard', ({ cardId }) => {
    void openCardDetail(cardId, 0);
  });
}
