import { Log } from '../core/logger/Log';
import { logOnce } from './logOnce';
import { isNativePlatform, platformService } from './service';

/** Keeps the app upright. */
export interface ScreenOrientation {
  lockPortrait(): Promise<void>;
}

class WebScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // Browsers lock orientation only in full screen; the layout is phone-shaped anyway.
    logOnce('orientation.web', 'Portrait lock is not available in the browser; orientation is left as it is');
  }
}

class NativeScreenOrientation implements ScreenOrientation {
  private locked: Promise<void> | null = null;
  lockPortrait(): Promise<void> {
    // The root view asks at every build; one lock per process is enough.
    this.locked ??= import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
      .catch((error: unknown) => {
        this.locked = null;
        Log.instance.e('Could not lock the screen to portrait', error);
      });
    return this.locked;
  }
}

/** Counts the locks. Used by tests. */
export class FakeScreenOrientation implements ScreenOrientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
}

export const screenOrientation = platformService<ScreenOrientation>(() =>
  isNativePlatform() ? new NativeScreenOrientation() : new WebScreenOrientation(),
);
