import { Log } from '../core/logger/Log';
import { isNativePlatform, platformService } from './service';

/** Plain-text clipboard. `readText` gives null when the clipboard is empty or may not be read. */
export interface Clipboard {
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

class BrowserClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch (error) {
      // Browsers refuse reads without a user gesture or permission; the paste simply does nothing.
      Log.instance.w('Clipboard could not be read', error);
      return null;
    }
  }
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

class NativeClipboard implements Clipboard {
  async readText(): Promise<string | null> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { value } = await Clipboard.read();
      return value === '' ? null : value;
    } catch (error) {
      Log.instance.w('Clipboard could not be read', error);
      return null;
    }
  }
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** An in-memory clipboard that records writes; set `failWrites` to make writing fail. Used by tests. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  readonly written: string[] = [];
  failWrites = false;
  async readText(): Promise<string | null> {
    return this.text === '' ? null : this.text;
  }
  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('Clipboard write refused');
    this.written.push(text);
    this.text = text;
  }
}

export const clipboard = platformService<Clipboard>(() =>
  isNativePlatform() ? new NativeClipboard() : new BrowserClipboard(),
);
