import { CapacitorHttp } from '@capacitor/core';
import { Network as CapacitorNetwork } from '@capacitor/network';
import { isNativePlatform, platformService } from './service';

/** The kind of connection the platform reports; "none" means no network at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network state as the platform sees it (not whether the internet answers). */
export interface Network {
  currentKind(): Promise<ConnectionKind>;
  /** Calls `listener` at every change the platform reports; gives the function that stops it. */
  onChange(listener: (kind: ConnectionKind) => void): Promise<() => void>;
}

class CapacitorNetworkState implements Network {
  async currentKind(): Promise<ConnectionKind> {
    return (await CapacitorNetwork.getStatus()).connectionType;
  }
  async onChange(listener: (kind: ConnectionKind) => void): Promise<() => void> {
    const handle = await CapacitorNetwork.addListener('networkStatusChange', (status) =>
      listener(status.connectionType),
    );
    return () => void handle.remove();
  }
}

/** A network whose state tests set by hand; `change` reports a change as the platform would. */
export class FakeNetwork implements Network {
  kind: ConnectionKind = 'wifi';
  private listeners = new Set<(kind: ConnectionKind) => void>();

  async currentKind(): Promise<ConnectionKind> {
    return this.kind;
  }
  async onChange(listener: (kind: ConnectionKind) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

export const network = platformService<Network>(() => new CapacitorNetworkState());

/** A GET as the connectivity probes send it: the answer's status is all they read. */
export type ProbeFetch = (url: string, init: RequestInit) => Promise<Response>;

const PROBE_TIMEOUT_MS = 2000;

/**
 * Natively the probe goes through the platform's HTTP client, which the web view's
 * cross-origin rules do not block; it opens and reads within 2 s each and follows no redirect.
 */
const nativeProbeFetch: ProbeFetch = async (url, init) => {
  const request = CapacitorHttp.get({
    url,
    connectTimeout: PROBE_TIMEOUT_MS,
    readTimeout: PROBE_TIMEOUT_MS,
    disableRedirects: init.redirect === 'manual',
    responseType: 'text',
  });
  const aborted = new Promise<never>((_, reject) =>
    init.signal?.addEventListener('abort', () =>
      reject(new DOMException('The probe was aborted', 'AbortError')),
    ),
  );
  const { status } = await Promise.race([request, aborted]);
  return new Response(null, { status });
};

export const probeFetch = platformService<ProbeFetch>(() =>
  isNativePlatform() ? nativeProbeFetch : (url, init) => fetch(url, init),
);
