import { Log } from '../core/logger/Log';

export type Unsubscribe = () => void;

interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * Attaches a plugin listener once the plugin has loaded and hands back a plain unsubscribe;
 * unsubscribing before the plugin answers removes the listener as soon as it is attached.
 */
export function lazyListener(
  attach: () => Promise<ListenerHandle>,
  onError: (error: unknown) => void = (error) =>
    Log.instance.e('A platform listener could not be attached', error),
): Unsubscribe {
  let removed = false;
  let handle: ListenerHandle | null = null;
  attach()
    .then((attached) => {
      handle = attached;
      if (removed) void attached.remove();
    })
    .catch(onError);
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}
