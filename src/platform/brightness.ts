import { logOnce } from './logOnce';
import { platformService } from './service';

/** The app's screen brightness. Each call resolves true when the brightness was changed. */
export interface Brightness {
  /** Sets the brightness, 0 to 1. */
  set(value: number): Promise<boolean>;
  /** Gives the brightness back to the system setting. */
  reset(): Promise<boolean>;
}

function logUnavailable(): void {
  logOnce('brightness', 'Screen brightness cannot be changed in this build; it stays as the system sets it');
}

/** Neither the browser nor the installed native plugins can change the brightness. */
class UnavailableBrightness implements Brightness {
  async set(): Promise<boolean> {
    logUnavailable();
    return false;
  }
  async reset(): Promise<boolean> {
    logUnavailable();
    return false;
  }
}

/** Records every call; set `failWith` to make calls fail. Used by tests. */
export class FakeBrightness implements Brightness {
  readonly calls: string[] = [];
  failWith: unknown = null;
  async set(value: number): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith;
    this.calls.push(`set ${value}`);
    return true;
  }
  async reset(): Promise<boolean> {
    if (this.failWith !== null) throw this.failWith;
    this.calls.push('reset');
    return true;
  }
}

export const brightness = platformService<Brightness>(() => new UnavailableBrightness());
