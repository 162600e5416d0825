import { Log } from '../core/logger/Log';
import { lazyListener } from './lazyListener';
import { isNativePlatform, platformService } from './service';
import type { Unsubscribe } from './lazyListener';

/** One item shared into the app: the text (for a link, the link itself) and the message that came with it. */
export interface SharedItem {
  text: string;
  message: string | null;
}

/** Text and links shared into the app from other apps: what started it, and what arrives while it runs. */
export interface SharedContent {
  /** What was shared as the app started; handed out once, then forgotten. */
  getInitialItems(): Promise<SharedItem[]>;
  onItems(listener: (items: SharedItem[]) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Forgets shared content that was not handled yet (at log-out). */
  reset(): void;
}

/** The path segment of the web app's share target (see the web manifest). */
export const SHARE_TARGET_PATH = 'sharemedia';

/**
 * Reads the web share target's launch address, "/sharemedia?title=&text=&url=": the link is the
 * shared text, the text that came with it is the message. Anything else gives no items.
 */
export function readShareTargetAddress(address: string): SharedItem[] {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (!url.pathname.includes(SHARE_TARGET_PATH)) return [];
  const param = (name: string) => {
    const value = url.searchParams.get(name);
    return value === null || value.trim() === '' ? null : value;
  };
  const link = param('url');
  const text = param('text');
  const title = param('title');
  // Many apps put the link into "text"; a text that is a bare link is taken as the link.
  if (link === null && text !== null && /^https?:\/\/\S+$/i.test(text.trim())) {
    return [{ text: text.trim(), message: title }];
  }
  const shared = link ?? text;
  if (shared === null) return [];
  return [{ text: shared, message: link !== null ? (text ?? title) : title }];
}

/** The items of the share-target plugin's event: the first link among its texts, else its first text. */
export function readShareEvent(event: {
  title?: string | null;
  texts?: readonly string[] | null;
}): SharedItem[] {
  const texts = (event.texts ?? []).filter((t) => typeof t === 'string' && t.trim() !== '');
  if (texts.length === 0) return [];
  const link = texts.find((t) => /^https?:\/\//i.test(t.trim()));
  const text = link ?? texts[0]!;
  const rest = texts.filter((t) => t !== text).join('\n');
  const message = rest !== '' ? rest : event.title && event.title.trim() !== '' ? event.title : null;
  return [{ text: text.trim(), message }];
}

/** The web app: content arrives only as the address it was opened with, through the manifest's share target. */
class BrowserSharedContent implements SharedContent {
  private pending: SharedItem[] =
    typeof window === 'undefined' ? [] : readShareTargetAddress(window.location.href);

  async getInitialItems(): Promise<SharedItem[]> {
    const items = this.pending;
    this.pending = [];
    // Once taken, the share leaves the address bar, so a reload does not share the link again.
    if (items.length > 0) window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
    return items;
  }
  onItems(): Unsubscribe {
    // A web page receives nothing while it runs: a new share opens a new page.
    return () => {};
  }
  reset(): void {
    this.pending = [];
  }
}

/** Android and iOS: the share-target plugin delivers each share, the one that started the app too, as an event. */
class NativeSharedContent implements SharedContent {
  private dropUntil = 0;

  async getInitialItems(): Promise<SharedItem[]> {
    return [];
  }
  onItems(listener: (items: SharedItem[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    return lazyListener(async () => {
      const { CapacitorShareTarget } = await import('@capgo/capacitor-share-target');
      return CapacitorShareTarget.addListener('shareReceived', (event) => {
        // A share queued before a log-out is not handed to the next account.
        if (Date.now() < this.dropUntil) return;
        let items: SharedItem[];
        try {
          items = readShareEvent(event);
        } catch (error) {
          if (onError) onError(error);
          else Log.instance.e('Shared content could not be read', error);
          return;
        }
        if (items.length > 0) listener(items);
      });
    }, onError);
  }
  reset(): void {
    this.dropUntil = Date.now() + 1000;
  }
}

/** A scripted share source: set `initialItems`, push items with `emit`, fail with `fail`. Used by tests. */
export class FakeSharedContent implements SharedContent {
  initialItems: SharedItem[] = [];
  initialError: unknown = null;
  private readonly listeners = new Set<{
    listener: (items: SharedItem[]) => void;
    onError?: (error: unknown) => void;
  }>();

  get listenerCount(): number {
    return this.listeners.size;
  }
  async getInitialItems(): Promise<SharedItem[]> {
    if (this.initialError !== null) throw this.initialError;
    return this.initialItems;
  }
  onItems(listener: (items: SharedItem[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  resets = 0;
  reset(): void {
    this.resets += 1;
    this.initialItems = [];
  }
  emit(items: SharedItem[]): void {
    for (const { listener } of [...this.listeners]) listener(items);
  }
  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }
}

export const sharedContent = platformService<SharedContent>(() =>
  isNativePlatform() ? new NativeSharedContent() : new BrowserSharedContent(),
);
