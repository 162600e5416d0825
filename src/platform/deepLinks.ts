import { lazyListener, type Unsubscribe } from './lazyListener';
import { isNativePlatform, platformService } from './service';

export type { Unsubscribe };

/** Incoming links of the public site: the one that started the app and those that arrive while it runs. */
export interface DeepLinks {
  /** The link that started the app, or null. Asking again gives the same answer. */
  getLaunchUrl(): Promise<string | null>;
  /** Calls `listener` with each link that arrives from now on, `onError` when the source fails. */
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/**
 * The page's address counts as a launch link only when it names something: the bare app address
 * (root or index page, no query) would otherwise read as a profile with an empty username.
 */
export function launchLinkFromAddress(address: string): string | null {
  try {
    const url = new URL(address);
    const bare = url.pathname === '/' || url.pathname === '' || url.pathname === '/index.html';
    return bare && url.search === '' ? null : url.href;
  } catch {
    return null;
  }
}

class BrowserDeepLinks implements DeepLinks {
  // The router keeps its history in memory, so the address bar still shows how the page was opened.
  private readonly launchUrl =
    typeof window === 'undefined' ? null : launchLinkFromAddress(window.location.href);

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }
  onUrl(): Unsubscribe {
    // A web page receives no links while it runs: a new link opens a new page.
    return () => {};
  }
}

class NativeDeepLinks implements DeepLinks {
  async getLaunchUrl(): Promise<string | null> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    return lazyListener(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appUrlOpen', (event) => listener(event.url));
    }, onError);
  }
}

/** A scripted link source: set `launchUrl`, push links with `emit`, fail the stream with `fail`. Used by tests. */
export class FakeDeepLinks implements DeepLinks {
  launchUrl: string | null = null;
  private readonly listeners = new Set<{
    listener: (url: string) => void;
    onError?: (error: unknown) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }
  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  emit(url: string): void {
    for (const { listener } of [...this.listeners]) listener(url);
  }
  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}

export const deepLinks = platformService<DeepLinks>(() =>
  isNativePlatform() ? new NativeDeepLinks() : new BrowserDeepLinks(),
);
