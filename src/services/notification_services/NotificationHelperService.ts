import { Log } from '../../core/logger/Log';
import { loggedInUserIdWhenReady } from '../firebase/authReady';
import { push, type PushMessage, type PushMessaging } from '../../platform/push';
import { IntercomService } from '../intercom_service/IntercomService';

/** How long start-up waits for the messaging token before going on without it. */
export const TOKEN_WAIT_MS = 5000;

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Handles messages that arrive while the app is in the background; it touches nothing but the log.
 * The native push plugin shows background notifications itself and hands no message to the web layer.
 */
export async function firebaseMessagingBackgroundHandler_(message: Pick<PushMessage, 'id'>): Promise<void> {
  Log.instance.i(`Handling a background message ${message.id}`);
}

/** Push set-up at start-up. Nothing in it throws: a failing push service is logged and start-up goes on. */
export class NotificationHelperService {
  /** `signedInUserId` resolves once the saved session is restored. */
  constructor(private readonly signedInUserId: () => Promise<string | null> = loggedInUserIdWhenReady) {}

  /** Settles once the permission step of the last `onInit` has run; start-up does not wait for it. */
  permissionStep: Promise<void> = Promise.resolve();

  async onInit(): Promise<void> {
    const service = push.get();

    // Restoring the session may wait on the network, so the rest of the set-up does not wait for it.
    this.permissionStep = this.askPermissionWhenSignedIn(service);

    const token = await withTimeout(service.getToken(), TOKEN_WAIT_MS, null).catch((error: unknown) => {
      Log.instance.e('The messaging token could not be read', error);
      return null;
    });
    // The messenger's start may still be waiting for the first screen; the set-up does not wait for it.
    if (token !== null) void IntercomService.sendPushToken(token);

    // Notifications are shown by the platform; the app only notes what arrived.
    service.onMessage((message) => Log.instance.d(`onMessage: ${describe(message.data)}`));
    service.onMessageOpenedApp((message) => Log.instance.d(`onMessageOpenedApp: ${describe(message.data)}`));
  }

  /** Only a signed-in user is asked, so a first start does not greet people with a prompt. */
  private async askPermissionWhenSignedIn(service: PushMessaging): Promise<void> {
    let userId: string | null;
    try {
      userId = await this.signedInUserId();
    } catch (error) {
      Log.instance.e('The signed-in user could not be read; notification permission is not asked', error);
      return;
    }
    if (userId === null) return;
    try {
      Log.instance.d(`Notification permission: ${await service.requestPermission()}`);
    } catch (error) {
      Log.instance.e('Notification permission could not be asked', error);
    }
  }
}
