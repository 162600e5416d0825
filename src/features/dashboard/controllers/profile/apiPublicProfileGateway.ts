import { Log } from '../../../../core/logger/Log';
import { paletteOf } from '../../../../core/utils/dominantColor';
import type { UserModel } from '../../../../models/UserModel';
import { Api } from '../../../../services/api_service/Api';
import { RecordNotFoundError } from '../../../../services/api_service/Answers';
import { IntercomService } from '../../../../services/intercom_service/IntercomService';
import { MixpanelAnalytics } from '../../../../services/analytics/MixpanelAnalytics';
import { PROFILE_MISSING, type ProfileImages, type PublicProfileGateway } from './PublicProfileGateway';

async function readUserOrNull(read: () => Promise<UserModel>, what: string): Promise<UserModel | null> {
  try {
    return await read();
  } catch (error) {
    Log.instance.w(`${what} could not be read`, error);
    return null;
  }
}

export function createApiPublicProfileGateway(): PublicProfileGateway {
  return {
    getStacks: () => Api.getStacksCF(),
    getLists: () => Api.getListsCF(),
    getUserStacks: (username) => Api.getUserStacks(username),
    getUserLists: (username) => Api.getUserLists(username),
    getUserByUsername: async (username) => {
      try {
        return await Api.getUserByUsername({ username });
      } catch (error) {
        Log.instance.w(`The profile "${username}" could not be read`, error);
        return error instanceof RecordNotFoundError ? PROFILE_MISSING : null;
      }
    },
    getUserDetails: () => readUserOrNull(() => Api.getUserDetails(), 'The signed-in user'),
    updateProfile: (update) => Api.updateProfileViaFunction(update),
    updateProfileItemsOrder: (items, kind) => Api.updateProfileItemsOrder(items, kind),
    updateIsStackFeatured: (stacks) => Api.updateIsStackFeatured(stacks),
    updateIsListFeatured: (lists) => Api.updateIsListFeatured(lists),
    track: (name, properties) => void MixpanelAnalytics.trackEvent(name, { properties }),
    reportNameChange: (name) => void IntercomService.updateUser({ name }),
    reportIntro: (intro) => MixpanelAnalytics.setUserTrait(intro),
  };
}

/** Reads the natural size of an image in the browser; null when it cannot be loaded. */
function imageSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') {
      resolve(null);
      return;
    }
    const image = new Image();
    image.onload = () =>
      resolve(image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

export function createWebProfileImages(): ProfileImages {
  return {
    palette: (url) => paletteOf(url),
    aspectRatio: async (url) => {
      const size = await imageSize(url);
      return size === null ? null : size.width / size.height;
    },
  };
}
