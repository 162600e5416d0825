import { Log } from '../../../core/logger/Log';

type Reset = () => void;

const resets = new Set<Reset>();

/**
 * Registers what a controller must forget when another account signs in on this device (lists,
 * selections, feeds, filters). Controllers register in their constructor; returns the unregister.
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
