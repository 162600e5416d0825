import { AppConfig } from '../../core/config/AppConfig';
import { Log } from '../../core/logger/Log';
import type { EventProperties, MixpanelClient } from '../../platform/mixpanel';

/** "a_" followed by a snake-case action: "a_sign_in", "a_screen_view". */
const EVENT_NAME = /^a_[a-z0-9]+(?:_[a-z0-9]+)*$/;

/** How long a flow waits for the client to take an event before it goes on without it. */
export const TRACK_WAIT_MS = 3000;

function describe(properties: EventProperties | null | undefined): string {
  try {
    return JSON.stringify(properties ?? null);
  } catch {
    return String(properties);
  }
}

/**
 * Product analytics. Every call is safe to make from any flow: before `initMixpanel` has finished,
 * without a project token, or when the client fails, events are only logged and nothing throws.
 */
export class MixpanelAnalytics {
  private constructor() {}

  /** The app-wide client; null until `initMixpanel` has made it. */
  static client: MixpanelClient | null = null;

  /** Calls made while the client is still loading; they run, in order, once it exists. */
  private static queue: Array<(client: MixpanelClient) => unknown> | null = null;

  /**
   * Makes the client. With `loadAfter`, the call returns at once and the client library is loaded
   * only once that promise settles (the first screen), so it never delays start-up; calls made
   * meanwhile are kept and sent when it is ready.
   */
  static async initMixpanel(
    token: string = AppConfig.mixpanelToken,
    { loadAfter }: { loadAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    if (token === '') {
      Log.instance.i('Product analytics is off: no project token is set');
      return;
    }
    const load = async () => {
      try {
        // The client's platform code loads with the client, after the first screen.
        const { mixpanel } = await import('../../platform/mixpanel');
        const client = await mixpanel.get().create(token);
        MixpanelAnalytics.client = client;
        for (const call of MixpanelAnalytics.queue ?? []) MixpanelAnalytics.run(client, call);
      } catch (error) {
        Log.instance.e('Product analytics could not start; events are only logged', error);
      } finally {
        MixpanelAnalytics.queue = null;
      }
    };
    if (loadAfter === undefined) return load();
    MixpanelAnalytics.queue = [];
    void loadAfter.then(load, load);
  }

  private static run(client: MixpanelClient, call: (client: MixpanelClient) => unknown): void {
    try {
      void Promise.resolve(call(client)).catch((error: unknown) =>
        Log.instance.e('A queued analytics call failed', error),
      );
    } catch (error) {
      Log.instance.e('A queued analytics call failed', error);
    }
  }

  static async trackEvent(
    name: string,
    { properties }: { properties?: EventProperties | null } = {},
  ): Promise<void> {
    if (!EVENT_NAME.test(name)) Log.instance.w(`Event "${name}" is not named "a_" plus a snake-case action`);
    const client = MixpanelAnalytics.client;
    if (client === null && MixpanelAnalytics.queue !== null) {
      MixpanelAnalytics.queue.push((c) => c.track(name, properties ?? undefined));
    } else if (client !== null) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          client.track(name, properties ?? undefined),
          new Promise<void>((resolve) => {
            timer = setTimeout(resolve, TRACK_WAIT_MS);
          }),
        ]);
      } catch (error) {
        Log.instance.e(`Event ${name} could not be sent`, error);
      } finally {
        clearTimeout(timer);
      }
    }
    Log.instance.i(`Event: ${name} (properties: ${describe(properties)}) tracked`);
  }

  static identifyUser(userId: string): void {
    MixpanelAnalytics.guard('identify the user', (client) => {
      client.identify(userId);
      client.setPeople({ 'Distinct ID': userId });
    });
  }

  /** Stores the profile introduction as the people property "intro". */
  static setUserTrait(value: string): void {
    MixpanelAnalytics.guard('set the user trait', (client) => client.setPeople({ intro: value }));
  }

  private static guard(what: string, action: (client: MixpanelClient) => void): void {
    const client = MixpanelAnalytics.client;
    if (client === null) {
      MixpanelAnalytics.queue?.push(action);
      return;
    }
    try {
      action(client);
    } catch (error) {
      Log.instance.e(`Product analytics could not ${what}`, error);
    }
  }
}
