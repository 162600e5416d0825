import { AppConfig } from '../core/config/AppConfig';
import { Log } from '../core/logger/Log';
import { logOnce } from './logOnce';
import { platformService } from './service';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Firebase Analytics events. */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

type LogFn = (name: string, params: AnalyticsParams) => void;

/**
 * The Firebase Analytics web SDK, loaded at the first event. Without a measurement id (development,
 * the local backend) it stays off, so no tag script is fetched.
 */
class FirebaseAnalytics implements Analytics {
  private ready: Promise<LogFn | null> | null = null;

  private load(): Promise<LogFn | null> {
    this.ready ??= this.start().catch((error: unknown) => {
      Log.instance.e('Firebase Analytics could not start; screen events are only logged', error);
      return null;
    });
    return this.ready;
  }

  private async start(): Promise<LogFn | null> {
    if (AppConfig.useLocalBackend || AppConfig.firebase.measurementId === '') {
      logOnce('analytics.off', 'Firebase Analytics is off: no measurement id is set');
      return null;
    }
    // The Firebase app, set up at its first use, loads with the SDK rather than in the start bundle.
    const [sdk, { initFirebase }] = await Promise.all([
      import('firebase/analytics'),
      import('../services/firebase/firebaseCore'),
    ]);
    if (!(await sdk.isSupported())) {
      logOnce(
        'analytics.unsupported',
        'Firebase Analytics is not supported here; screen events are only logged',
      );
      return null;
    }
    const instance = sdk.getAnalytics(initFirebase());
    return (name, params) => sdk.logEvent(instance, name, params);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const log = await this.load();
    log?.(name, params);
  }
}

/** Records every event; set `failWith` to make logging fail. Used by tests. */
export class FakeAnalytics implements Analytics {
  readonly events: Array<{ name: string; params: AnalyticsParams }> = [];
  failWith: unknown = null;
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.events.push({ name, params });
  }
}

export const analytics = platformService<Analytics>(() => new FirebaseAnalytics());
