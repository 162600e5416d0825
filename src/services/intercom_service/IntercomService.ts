import { AppConfig } from '../../core/config/AppConfig';
import { Log } from '../../core/logger/Log';
import type { SupportMessenger, SupportMessengerSettings } from '../../platform/supportMessenger';

// The messenger's platform code loads with the first call, which waits for the first screen anyway.
async function messenger(): Promise<SupportMessenger> {
  return (await import('../../platform/supportMessenger')).supportMessenger.get();
}

async function guarded(what: string, action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    Log.instance.e(`Support messenger: could not ${what}`, error);
    return false;
  }
}

/** The support messenger. A failing messenger is logged and never stops the flow that called it. */
export class IntercomService {
  private constructor() {}

  /** Settles once the messenger has been started (or failed to); every other call waits for it. */
  private static started: Promise<unknown> = Promise.resolve();

  /**
   * Starts the messenger. With `startAfter`, it returns at once and the messenger starts only once
   * that promise settles (the first screen), so its code never delays start-up.
   */
  static async configureIntercom(
    settings: SupportMessengerSettings = {
      appId: AppConfig.intercom.appId,
      androidApiKey: AppConfig.intercom.androidApiKey,
      iosApiKey: AppConfig.intercom.iosApiKey,
    },
    { startAfter }: { startAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    const start = () => guarded('start', async () => (await messenger()).initialise(settings));
    if (startAfter === undefined) {
      IntercomService.started = start();
      await IntercomService.started;
      return;
    }
    IntercomService.started = startAfter.then(start, start);
  }

  /**
   * Hash, then the identified user, then the e-mail; each awaited in turn. `userHash` gives null when
   * no identity secret is set, and the user is then identified without a hash.
   */
  static async identifyUser(
    userId: string,
    email: string | null,
    // Loaded when a user is identified: the app's shared functions are no part of the start bundle.
    userHash: () => Promise<string | null> = async () =>
      (await import('../../core/utils/CommonFunctions')).CommonFunctions.getUserHash(),
  ): Promise<void> {
    await IntercomService.started;
    await guarded('identify the user', async () => {
      const current = await messenger();
      const hash = await userHash();
      if (hash !== null) await current.setUserHash(hash);
      await current.loginIdentifiedUser(userId);
      if (email !== null && email !== '') await current.updateUser({ email });
    });
  }

  /**
   * Logs the messenger out, then identifies the user again (no e-mail), so that no earlier
   * identity stays signed in. Unlike the other calls it rejects on failure: the caller decides.
   */
  static async signInAgain(userId: string, userHash: () => Promise<string | null>): Promise<void> {
    await IntercomService.started;
    const current = await messenger();
    await current.logout();
    const hash = await userHash();
    if (hash !== null) await current.setUserHash(hash);
    await current.loginIdentifiedUser(userId);
  }

  static async updateUser(user: {
    userId?: string | null;
    email?: string | null;
    name?: string | null;
  }): Promise<void> {
    await IntercomService.started;
    await guarded('update the user', async () =>
      (await messenger()).updateUser({
        ...(user.userId == null ? {} : { userId: user.userId }),
        ...(user.email == null ? {} : { email: user.email }),
        ...(user.name == null ? {} : { name: user.name }),
      }),
    );
  }

  static async sendPushToken(token: string): Promise<void> {
    await IntercomService.started;
    await guarded('take the push token', async () => (await messenger()).sendPushToken(token));
  }

  /** False when the messenger could not be shown, so the caller can say so. */
  static async showMessenger(): Promise<boolean> {
    await IntercomService.started;
    return guarded('show the messenger', async () => (await messenger()).show());
  }

  static async logout(): Promise<void> {
    await IntercomService.started;
    await guarded('log out', async () => (await messenger()).logout());
  }
}
