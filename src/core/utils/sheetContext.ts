import { createContext, useContext } from 'react';
import type { SheetContext } from './modalStore';

export const SheetReactContext = createContext<SheetContext | null>(null);

/** The sheet or page modal that the calling view sits in, or null outside one. */
export function useSheet(): SheetContext | null {
  return useContext(SheetReactContext);
}
