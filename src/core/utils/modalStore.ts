import type { ReactNode } from 'react';
import { Log } from '../logger/Log';

/** What a sheet's content gets: a way to close the sheet and the element it scrolls in. */
export interface SheetContext<R = unknown> {
  /** Closes the sheet; the call that opened it completes with `result`. */
  close(result?: R): void;
  /** The sheet's scrolling element; content that pages or jumps listens to it. */
  scrollElement(): Promise<HTMLElement | null>;
  /** While false, a tap outside, a drag down or the back button leave the modal open. */
  setDismissible(dismissible: boolean): void;
}

export type SheetBuilder<R> = (sheet: SheetContext<R>) => ReactNode;

export interface SheetSizes {
  /** Fractions of the screen height. */
  initSize?: number;
  minSize?: number;
  maxSize?: number;
}

export interface SheetGeometry {
  /** Snap points for the sheet, 0 (closed) first. */
  breakpoints: number[];
  initialBreakpoint: number;
}

export const DEFAULT_SHEET_SIZES = { initSize: 0.9, minSize: 0.7, maxSize: 0.9 } as const;

function fraction(value: number | undefined, fallback: number): number {
  if (value === undefined || !Number.isFinite(value)) return fallback;
  return Math.min(1, Math.max(0.05, value));
}

/**
 * The snap points of a draggable sheet: it opens at `initSize`, can be dragged between `minSize`
 * and `maxSize`, and closes on a drag below `minSize`. Sizes out of order are brought into line.
 */
export function sheetGeometry(sizes: SheetSizes = {}): SheetGeometry {
  const max = fraction(sizes.maxSize, DEFAULT_SHEET_SIZES.maxSize);
  const min = Math.min(fraction(sizes.minSize, DEFAULT_SHEET_SIZES.minSize), max);
  const init = Math.min(max, Math.max(min, fraction(sizes.initSize, DEFAULT_SHEET_SIZES.initSize)));
  const breakpoints = [...new Set([0, min, init, max])].sort((a, b) => a - b);
  return { breakpoints, initialBreakpoint: init };
}

/** A draggable sheet, an iOS-style page sheet as tall as its content, or a centred dialog. */
export type ModalKind = 'sheet' | 'page' | 'dialog';

export interface ModalEntry {
  id: number;
  kind: ModalKind;
  builder: SheetBuilder<unknown>;
  geometry: SheetGeometry;
  /** False keeps a tap outside from closing it; the content may change it while it shows. */
  dismissible: boolean;
  /** Set by the view that shows the entry; asks the modal to animate away. */
  dismiss: ((result: unknown) => void) | null;
  /** Called once the modal has gone; completes the opening call. */
  finish(result: unknown): void;
  /** Settles once the modal has gone. */
  gone: Promise<void>;
}

type Listener = () => void;

/** The open modals, oldest first; `ModalHost` shows them. */
class ModalStore {
  private items: ModalEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private hosts = 0;

  get entries(): readonly ModalEntry[] {
    return this.items;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts the views that show the modals; without one, a modal waits until one mounts. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  open<R>(
    kind: ModalKind,
    builder: SheetBuilder<R>,
    geometry: SheetGeometry,
    dismissible: boolean,
  ): Promise<R | undefined> {
    if (this.hosts === 0)
      Log.instance.w('A modal was opened before the modal host mounted; it shows once it does');
    return new Promise<R | undefined>((resolve) => {
      let markGone: () => void = () => {};
      const gone = new Promise<void>((done) => {
        markGone = done;
      });
      const entry: ModalEntry = {
        gone,
        id: this.nextId++,
        kind,
        builder: builder as SheetBuilder<unknown>,
        geometry,
        dismissible,
        dismiss: null,
        finish: (result) => {
          if (!this.items.includes(entry)) return;
          this.items = this.items.filter((e) => e !== entry);
          this.emit();
          markGone();
          resolve(result as R | undefined);
        },
      };
      this.items = [...this.items, entry];
      this.emit();
    });
  }

  /** Closes one modal: animated when it is shown, at once when it never was. */
  close(entry: ModalEntry, result?: unknown): void {
    if (entry.dismiss) entry.dismiss(result);
    else entry.finish(result);
  }

  /**
   * Closes every open modal, newest first, each once the one above it has gone: modals dismissed
   * together leave the screen below them hidden from assistive technology.
   */
  async closeAll(): Promise<void> {
    for (const entry of [...this.items].reverse()) {
      if (!this.items.includes(entry)) continue;
      this.close(entry);
      await entry.gone;
    }
  }

  /** Closes every modal at once, without animating each away: the screens they belong to are gone. */
  dropAll(): void {
    for (const entry of [...this.items].reverse()) entry.finish(undefined);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const modalStore = new ModalStore();
