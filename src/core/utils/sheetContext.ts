import { createContext, useContext, useEffect, useState } from 'react';
import type { SheetContext } from './modalStore';

export const SheetReactContext = createContext<SheetContext | null>(null);

/** The sheet or page modal that the calling view sits in, or null outside one. */
export function useSheet(): SheetContext | null {
  return useContext(SheetReactContext);
}

/**
 * While `busy` (a save runs), a tap outside, a drag down, Escape and the back button leave the
 * sheet open, so the save is never left to finish unseen; its own buttons still close it.
 */
export function useSheetHeldWhile(sheet: SheetContext | null, busy: boolean): void {
  useEffect(() => {
    if (!busy || sheet === null) return;
    sheet.setDismissible(false);
    return () => sheet.setDismissible(true);
  }, [sheet, busy]);
}

/** The scrolling element of a sheet or dialog of the modal host, once it has one (null before). */
export function useSheetScrollElement(sheet: SheetContext | null): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void sheet?.scrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, [sheet]);
  return element;
}
