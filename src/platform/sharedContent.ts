import { Log } from '../core/logger/Log';
import { logOnce } from './logOnce';
import { isNativePlatform, platformService } from './service';
import type { Unsubscribe } from './lazyListener';

/** One item shared into the app: the text (for a link, the link itself) and the message that came with it. */
export interface SharedItem {
  text: string;
  message: string | null;
}

/** Text and links shared into the app from other apps: what started it, and what arrives while it runs. */
export interface SharedContent {
  getInitialItems(): Promise<SharedItem[]>;
  onItems(listener: (items: SharedItem[]) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** The window event through which the native shell hands over shared content. */
export const sharedContentEvent = 'sendIntentReceived';

/**
 * Reads the event's detail: `{ url | text, description | message | title }`, one item or a list.
 * Anything without a text is dropped.
 */
export function readSharedItems(detail: unknown): SharedItem[] {
  const entries = Array.isArray(detail) ? detail : [detail];
  const items: SharedItem[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const text = firstText(record.url, record.text);
    if (text === null) continue;
    items.push({ text, message: firstText(record.description, record.message, record.title) });
  }
  return items;
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return null;
}

class BrowserSharedContent implements SharedContent {
  async getInitialItems(): Promise<SharedItem[]> {
    return [];
  }
  onItems(): Unsubscribe {
    // A web page cannot be a share target here; nothing ever arrives.
    return () => {};
  }
}

/**
 * No share-target plugin is installed in the native shell; it may dispatch `sharedContentEvent` on the
 * window with the shared items as detail. Without such a shell nothing arrives.
 */
class NativeSharedContent implements SharedContent {
  async getInitialItems(): Promise<SharedItem[]> {
    logOnce(
      'sharedContent.initial',
      'Shared content: the native shell passes no launch content; only events are read',
    );
    return [];
  }
  onItems(listener: (items: SharedItem[]) => void, onError?: (error: unknown) => void): Unsubscribe {
    const handle = (event: Event) => {
      let items: SharedItem[];
      try {
        items = readSharedItems((event as CustomEvent<unknown>).detail);
      } catch (error) {
        if (onError) onError(error);
        else Log.instance.e('Shared content could not be read', error);
        return;
      }
      if (items.length > 0) listener(items);
    };
    window.addEventListener(sharedContentEvent, handle);
    return () => window.removeEventListener(sharedContentEvent, handle);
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
