import { installApiMessages, type ApiMessages } from '../../../services/api_service/ApiMessages';
import { Toast } from '../toast/Toast';
import { LoadingOverlay } from './LoadingOverlay';

/** The gateway's messages on the loading overlay and the toast; its password prompt as a dialog. */
export const screenApiMessages: ApiMessages = {
  showBusy: () => LoadingOverlay.show(),
  showSuccess: (message) => LoadingOverlay.showSuccess(message),
  showError: (message) => LoadingOverlay.showError(message),
  dismiss: () => LoadingOverlay.dismiss(),
  isBusy: () => LoadingOverlay.current?.kind === 'busy',
  toast: (message, look) => Toast.show(message, look),
  // The dialog loads only when an account deletion asks for the password.
  askPassword: async () => (await import('../dialogs/ReAuthenticateDialog')).askPassword(),
};

/** Called once at start-up, before the gateway shows anything. */
export function showApiMessagesOnScreen(): void {
  installApiMessages(screenApiMessages);
}
