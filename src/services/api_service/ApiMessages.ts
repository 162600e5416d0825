import { Log } from '../../core/logger/Log';

/** How a toast looks: long ones stay longer, dark ones are a black box with white text. */
export interface ToastLook {
  long?: boolean;
  dark?: boolean;
}

/**
 * What the gateway and the account flows show and ask on screen. The gateway sits below the
 * views, so the app installs the views' implementation at start-up (`installApiMessages`).
 */
export interface ApiMessages {
  /** The busy overlay, up until a message or `dismiss` takes its place. */
  showBusy(): void;
  showSuccess(message: string): void;
  showError(message: string): void;
  /** Takes down the busy overlay or the message on it. */
  dismiss(): void;
  /** Whether the busy overlay is what the overlay shows now. */
  isBusy(): boolean;
  toast(message: string, look: ToastLook): void;
  /** Asks for the account's password before a deletion; null when the person cancels. */
  askPassword(): Promise<string | null>;
}

/** Until the views install theirs: each message goes to the log, so none is lost unseen. */
const logged: ApiMessages = {
  showBusy: () => {},
  showSuccess: (message) => Log.instance.w(`No view shows the gateway's success: ${message}`),
  showError: (message) => Log.instance.w(`No view shows the gateway's error: ${message}`),
  dismiss: () => {},
  isBusy: () => false,
  toast: (message) => Log.instance.w(`No view shows the gateway's toast: ${message}`),
  askPassword: async () => {
    Log.instance.w('No view asks for the password');
    return null;
  },
};

let installed: ApiMessages = logged;

export function apiMessages(): ApiMessages {
  return installed;
}

/** Installs how the gateway's messages reach the screen; null puts back the log. */
export function installApiMessages(messages: ApiMessages | null): void {
  installed = messages ?? logged;
}

export type OverlayMessage = { kind: 'busy' | 'success' | 'error'; message: string | null };

/** Records what would be shown, for tests; `current` is what the overlay would show now. */
export class RecordingApiMessages implements ApiMessages {
  /** Every state of the overlay, oldest first: null where it was taken down. */
  readonly overlay: Array<OverlayMessage | null> = [];
  readonly toasts: string[] = [];
  /** The answer of the next password prompts. */
  password: string | null = null;

  get current(): OverlayMessage | null {
    return this.overlay.at(-1) ?? null;
  }

  showBusy(): void {
    this.overlay.push({ kind: 'busy', message: null });
  }
  showSuccess(message: string): void {
    this.overlay.push({ kind: 'success', message });
  }
  showError(message: string): void {
    this.overlay.push({ kind: 'error', message });
  }
  dismiss(): void {
    this.overlay.push(null);
  }
  isBusy(): boolean {
    return this.current?.kind === 'busy';
  }
  toast(message: string): void {
    this.toasts.push(message);
  }
  async askPassword(): Promise<string | null> {
    return this.password;
  }
}
