import { Log } from '../../core/logger/Log';
import { deepLinkActionHandlers } from '../../core/utils/deep_links/DeepLinkHandler';
import { lazyModule } from '../../core/utils/lazyPart';
import { openWhenLoaded } from '../../core/utils/lazyOpener';

const listSheets = lazyModule(() => import('../../shared/widgets/dashboard/lists/listSheets'));
let registered = false;

/** "/list/<id>" opens that list's detail sheet; the sheet's code loads with the first such link. */
export function registerListDeepLinks(): void {
  if (registered) return;
  registered = true;
  deepLinkActionHandlers.register('openList', ({ listId }) => {
    openWhenLoaded(listSheets, (m) => void m.openListDetail(listId, 0)).catch((error: unknown) =>
      Log.instance.e(`Could not open the list ${listId}`, error),
    );
  });
}
