import { platformService } from './service';

export type EventProperties = Record<string, unknown>;

/** One product-analytics client, made with the project token. */
export interface MixpanelClient {
  /** Resolves once the client has taken the event (queued or sent). */
  track(event: string, properties?: EventProperties): Promise<void>;
  identify(userId: string): void;
  setPeople(properties: EventProperties): void;
}

export interface Mixpanel {
  create(token: string): Promise<MixpanelClient>;
}

/** `mixpanel-browser`, loaded only when a client is made, so a build without a token never fetches it. */
class MixpanelBrowser implements Mixpanel {
  async create(token: string): Promise<MixpanelClient> {
    const sdk = (await import('mixpanel-browser')).default;
    const instance = sdk.init(
      token,
      { autocapture: false, track_pageview: false, opt_out_tracking_by_default: false },
      'pomelix',
    );
    return {
      track: (event, properties) =>
        new Promise<void>((resolve) => {
          instance.track(event, properties, () => resolve());
        }),
      identify: (userId) => {
        instance.identify(userId);
      },
      setPeople: (properties) => instance.people.set(properties),
    };
  }
}

export class FakeMixpanelClient implements MixpanelClient {
  readonly tracked: Array<{ event: string; properties: EventProperties | undefined }> = [];
  readonly identified: string[] = [];
  readonly people: EventProperties[] = [];
  /** Makes every call fail with this error. */
  failWith: unknown = null;
  /** Makes `track` never settle, like a client stuck on the network. */
  hang = false;

  track(event: string, properties?: EventProperties): Promise<void> {
    if (this.failWith !== null) return Promise.reject(this.failWith);
    this.tracked.push({ event, properties });
    return this.hang ? new Promise<void>(() => {}) : Promise.resolve();
  }
  identify(userId: string): void {
    if (this.failWith !== null) throw this.failWith;
    this.identified.push(userId);
  }
  setPeople(properties: EventProperties): void {
    if (this.failWith !== null) throw this.failWith;
    this.people.push(properties);
  }
}

/** Hands out one `FakeMixpanelClient` and records the tokens it was made with. Used by tests. */
export class FakeMixpanel implements Mixpanel {
  readonly client = new FakeMixpanelClient();
  readonly tokens: string[] = [];
  createError: unknown = null;
  async create(token: string): Promise<MixpanelClient> {
    this.tokens.push(token);
    if (this.createError !== null) throw this.createError;
    return this.client;
  }
}

export const mixpanel = platformService<Mixpanel>(() => new MixpanelBrowser());
