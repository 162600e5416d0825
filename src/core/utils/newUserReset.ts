import { Log } from '../logger/Log';

type Reset = () => void;

const resets = new Set<Reset>();

/**
 * Registers how to forget what belongs to the signed-in account, so that nothing of it survives a
 * sign-in as another account on this device.
 *
 * How to register: every controller or module-level cache that holds a user's data (lists,
 * selections, cursors, search texts, filters, the open item, feeds) calls
 * `onNewUser(() => this.resetForNewUser())` once, in its constructor (a module cache: where it is
 * created). The reset puts every such field back to its initial value, from the one initial state
 * the controller starts from (`withInitialState`, `restoreInitialState`), drops answers still in
 * flight (bump the request counters) and notifies, so a screen on display loads afresh.
 * Returns the unregister.
 */
export function onNewUser(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset; one failing reset does not stop the others. Called at sign-in. */
export function resetForNewUser(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (error) {
      Log.instance.e('A controller could not be reset for the new user', error);
    }
  }
}
