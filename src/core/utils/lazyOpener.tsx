import { useEffect, useRef } from 'react';
import { Log } from '../logger/Log';
import { lazyPart, PartLoadError, type LazyModule } from './lazyPart';
import { ModalUtils, type SheetContext } from './ModalUtils';

/** The sheet that stands in for one whose code could not be fetched: as tall as the boundary's message. */
const STAND_IN_SIZE = 0.3;

/** Runs `onMount` once, as the part that could not load has come and gives way to what it opens. */
function OpenOnMount({ onMount }: { onMount: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onMount();
  }, [onMount]);
  return null;
}

/**
 * Loads the module of a sheet's opener and opens the sheet with it; settles as `open` does. When
 * the code cannot be fetched (offline, or the app was updated), a small sheet shows the part
 * boundary's message with "Try again" instead of nothing; once the code is in, that sheet gives
 * way to the one asked for.
 */
export async function openWhenLoaded<T>(module: LazyModule<T>, open: (loaded: T) => unknown): Promise<void> {
  let loaded: T;
  try {
    loaded = await module.load();
  } catch (error) {
    if (!(error instanceof PartLoadError)) throw error;
    Log.instance.w(error.message, error.cause);
    const Opening = lazyPart(() =>
      module.load().then((ready) => ({
        default: ({ sheet }: { sheet: SheetContext }) => (
          <OpenOnMount
            onMount={() => {
              sheet.close();
              void open(ready);
            }}
          />
        ),
      })),
    );
    await ModalUtils.showCustomModal((sheet) => <Opening sheet={sheet} />, {
      initSize: STAND_IN_SIZE,
      minSize: STAND_IN_SIZE,
      maxSize: STAND_IN_SIZE,
    });
    return;
  }
  await open(loaded);
}
