import { AppConfig } from '../../core/config/AppConfig';
import { Log } from '../../core/logger/Log';
import { platformService } from '../../platform/service';
import {
  network as platformNetwork,
  probeFetch,
  type ConnectionKind,
  type Network,
  type ProbeFetch,
} from '../../platform/network';

/** What the monitor publishes: "none" when the internet cannot be reached, else the platform's kind. */
export type ConnectivityResult = ConnectionKind;

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ConnectivityOptions {
  fetch?: ProbeFetch;
  timers?: Timers;
  network?: Network;
  probeSites?: readonly string[];
}

/** Time between two checks of real connectivity. */
export const CHECK_INTERVAL_MS = 2000;
/** Longest wait for a probe site to answer, and again for its body. */
export const PROBE_TIMEOUT_MS = 2000;

// Looked up at each call so that timers faked after this module loaded are used.
const globalTimers: Timers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Listener<T> = (value: T) => void;

/** A stream of values for any number of listeners; a new listener gets only later values. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();

  /** Starts listening; gives the function that stops it. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.listeners.clear();
  }
}

/**
 * A monitor of real internet access. The platform only knows whether a network is there,
 * so the monitor asks well-known sites every 2 s and at each platform change, and publishes
 * the outcome.
 */
export class ConnectivityService {
  /** The app's one monitor (the one `connectivityService` holds), created at its first use. */
  static get _instance(): ConnectivityService {
    return connectivityService.get();
  }

  readonly connectivityStream = new Broadcast<ConnectivityResult>();

  private readonly fetch: ProbeFetch;
  private readonly timers: Timers;
  private readonly network: Network;
  private readonly probeSites: readonly string[];
  private timer: unknown = null;
  private stopChanges: (() => void) | null = null;
  private running: Promise<ConnectivityResult> | null = null;
  private disposed = false;

  constructor(options: ConnectivityOptions = {}) {
    this.fetch = options.fetch ?? probeFetch.get();
    this.timers = options.timers ?? globalTimers;
    this.network = options.network ?? platformNetwork.get();
    this.probeSites = options.probeSites ?? AppConfig.probeSites;
    this.timer = this.timers.setInterval(() => void this.checkAndPublish(), CHECK_INTERVAL_MS);
    void this.initConnectivity();
  }

  /** True when one of the probe sites answers with status 200. Never fails. */
  async hasInternetAccess(): Promise<boolean> {
    for (const site of this.probeSites) {
      if (await this.probe(site)) return true;
    }
    return false;
  }

  /** Stops the timer and the platform subscription. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    this.stopChanges?.();
    this.stopChanges = null;
    this.connectivityStream.close();
  }

  private async initConnectivity(): Promise<void> {
    try {
      const first = await this.check();
      if (first !== null) this.publish(first);
      const stop = await this.network.onChange(() => void this.checkAndPublish());
      if (this.disposed) stop();
      else this.stopChanges = stop;
    } catch (error) {
      Log.instance.e(`Error initializing connectivity service: ${String(error)}`);
      this.publish('none');
    }
  }

  private async checkAndPublish(): Promise<void> {
    try {
      const result = await this.check();
      if (result !== null) this.publish(result);
    } catch (error) {
      Log.instance.w('Connectivity check failed', error);
    }
  }

  /**
   * Real connectivity, or null when a check is still running: starting no second probe
   * meanwhile keeps a slow failure from being published after a newer success.
   */
  private async check(): Promise<ConnectivityResult | null> {
    if (this.running !== null) return null;
    this.running = (async () => ((await this.hasInternetAccess()) ? this.network.currentKind() : 'none'))();
    try {
      return await this.running;
    } finally {
      this.running = null;
    }
  }

  private publish(result: ConnectivityResult): void {
    if (!this.disposed) this.connectivityStream.add(result);
  }

  private async probe(site: string): Promise<boolean> {
    const controller = new AbortController();
    let timeout = this.timers.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      // A redirect is not the site itself answering, so it is not followed.
      const response = await this.fetch(site, {
        method: 'GET',
        redirect: 'manual',
        cache: 'no-store',
        signal: controller.signal,
      });
      this.timers.clearTimeout(timeout);
      timeout = this.timers.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
      await response.arrayBuffer();
      return response.status === 200;
    } catch {
      return false;
    } finally {
      this.timers.clearTimeout(timeout);
    }
  }
}

/** The device has a network and the internet answers: the test before a pull to refresh reloads. */
export async function isOnline(): Promise<boolean> {
  return (
    (await platformNetwork.get().currentKind()) !== 'none' &&
    (await connectivityService.get().hasInternetAccess())
  );
}

/** The app's one monitor, started at first use; tests install another, and the one replaced is stopped. */
export const connectivityService = platformService(() => new ConnectivityService(), {
  onReplaced: (replaced) => replaced.dispose(),
});
