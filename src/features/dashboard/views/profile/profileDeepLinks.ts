import { Log } from '../../../../core/logger/Log';
import { lazyModule } from '../../../../core/utils/lazyPart';
import { openWhenLoaded } from '../../../../core/utils/lazyOpener';
import { Navigation } from '../../../../core/utils/navigation';
import { deepLinkActionHandlers } from '../../../../core/utils/deep_links/DeepLinkHandler';
import { appRoutes } from '../../../../router/app_router';

const openers = lazyModule(() => import('./profileOpeners'));
let registered = false;

/** Links to "/profile" push the own page, any other page link pushes its page once the app has it; a username opens that profile. */
export function registerProfileDeepLinks(): void {
  if (registered) return;
  registered = true;
  deepLinkActionHandlers.register('push', ({ path }) => {
    if (appRoutes.some((route) => route.path === path)) Navigation.push(path);
    else Log.instance.w(`A link asked for ${path}, which this version does not have`);
  });
  deepLinkActionHandlers.register('openProfile', async ({ username }) => {
    await openWhenLoaded(openers, (m) => m.openUserProfile(username));
  });
}
