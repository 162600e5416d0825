import { Log } from '../core/logger/Log';
import { isNativePlatform, platformService } from './service';

/** "external": the system's handler for the address (browser or the app that owns it); "inAppBrowser": a browser tab over the app. */
export type OpenMode = 'external' | 'inAppBrowser';

/** Opens addresses outside the app. Resolves false when the address was refused or nothing opened it. */
export interface UrlOpener {
  open(url: string, mode?: OpenMode): Promise<boolean>;
}

// The opener is the last gate: whatever a caller hands over, only these schemes leave the app.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The parsed address when its scheme may be opened, otherwise null. */
export function openableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return openableSchemes.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

class BrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    if (parsed === null || typeof window === 'undefined') return false;
    if (isWebAddress(parsed)) {
      // With noopener the browser hands back no window, so a blocked pop-up cannot be told apart from success.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
    } else {
      // mailto: and tel: go to the system's handler; the page itself stays where it is.
      window.location.assign(parsed.href);
    }
    return true;
  }
}

class NativeUrlOpener implements UrlOpener {
  async open(url: string, mode: OpenMode = 'external'): Promise<boolean> {
    const parsed = openableUrl(url);
    if (parsed === null) return false;
    try {
      if (mode === 'inAppBrowser' && isWebAddress(parsed)) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: parsed.href });
        return true;
      }
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: parsed.href })).completed;
    } catch (error) {
      Log.instance.e(`Could not open ${parsed.href}`, error);
      return false;
    }
  }
}

/** Records every address; refuses what the real openers refuse, otherwise answers `result`. Used by tests. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: Array<{ url: string; mode: OpenMode | undefined }> = [];
  result = true;
  async open(url: string, mode?: OpenMode): Promise<boolean> {
    this.opened.push({ url, mode });
    return openableUrl(url) !== null && this.result;
  }
}

export const urlOpener = platformService<UrlOpener>(() =>
  isNativePlatform() ? new NativeUrlOpener() : new BrowserUrlOpener(),
);
