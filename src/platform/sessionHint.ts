import { Log } from '../core/logger/Log';
import { platformService } from './service';

/**
 * Whether a signed-in session was saved on this device: one flag, no token and nothing of the user. Read
 * synchronously at start, so the home shell's code loads while Firebase restores the session itself.
 */
export interface SessionHint {
  saved(): boolean;
  record(signedIn: boolean): void;
}

const KEY = 'session_saved';

class StorageSessionHint implements SessionHint {
  saved(): boolean {
    try {
      return globalThis.localStorage?.getItem(KEY) === '1';
    } catch (error) {
      Log.instance.w('The saved-session flag could not be read', error);
      return false;
    }
  }
  record(signedIn: boolean): void {
    try {
      if (signedIn) globalThis.localStorage?.setItem(KEY, '1');
      else globalThis.localStorage?.removeItem(KEY);
    } catch (error) {
      Log.instance.w('The saved-session flag could not be written', error);
    }
  }
}

/** Keeps the flag in memory; used by tests. */
export class FakeSessionHint implements SessionHint {
  constructor(public isSaved = false) {}
  saved(): boolean {
    return this.isSaved;
  }
  record(signedIn: boolean): void {
    this.isSaved = signedIn;
  }
}

export const sessionHint = platformService<SessionHint>(() => new StorageSessionHint());
