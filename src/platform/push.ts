import { logOnce } from './logOnce';
import { isNativePlatform, platformService } from './service';
import { lazyListener, type Unsubscribe } from './lazyListener';

export interface PushMessage {
  id: string | null;
  title: string | null;
  body: string | null;
  data: unknown;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Push notifications through Firebase Cloud Messaging. The web build has none. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the person tapped, the one that opened the app included. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

type NativeNotification = { id?: string; title?: string; body?: string; data?: unknown };

function toMessage(notification: NativeNotification): PushMessage {
  return {
    id: notification.id ?? null,
    title: notification.title ?? null,
    body: notification.body ?? null,
    data: notification.data ?? null,
  };
}

class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    logOnce('push.web', 'Push notifications are not used in the web app');
    return 'unsupported';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
}

async function messaging() {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

class NativePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await (await messaging()).requestPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }
  async getToken(): Promise<string | null> {
    const { token } = await (await messaging()).getToken();
    return token === '' ? null : token;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return lazyListener(async () =>
      (await messaging()).addListener('notificationReceived', (event) =>
        listener(toMessage(event.notification)),
      ),
    );
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return lazyListener(async () =>
      (await messaging()).addListener('notificationActionPerformed', (event) =>
        listener(toMessage(event.notification)),
      ),
    );
  }
}

/** A scripted push service: set `permission` and `token`, deliver with `receive` and `open`. Used by tests. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'fake-push-token';
  tokenError: unknown = null;
  readonly calls: string[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError !== null) throw this.tokenError;
    return this.token;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}

export const push = platformService<PushMessaging>(() =>
  isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging(),
);
