// The app, loaded by the start module once the splash animation plays.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { IntercomService } from './services/intercom_service/IntercomService';
import { MixpanelAnalytics } from './services/analytics/MixpanelAnalytics';
import { Log } from './core/logger/Log';
import { firstScreenShown } from './core/utils/firstScreen';
import { MyApp } from './App';
import { StartupFailure } from './StartupFailure';
import { startApp } from './startup';
import { dropBootSplash } from './features/splash/splashBoot';
import { nextScreenPreparation } from './features/splash/nextScreen';
import { showApiMessagesOnScreen } from './shared/widgets/loading_overlay/screenApiMessages';

showApiMessagesOnScreen();

const root = createRoot(document.getElementById('root')!, {
  // Every part boundary logs what it catches: a part that could not load as a warning, a failed draw as an error.
  onCaughtError: () => {},
});

void startApp({
  bindToolkit: () => setupIonicReact(),
  // Firebase is set up with its auth client, at once when a session was saved (to restore it) and otherwise
  // once someone signs in: the sign-in screen needs neither to show. The session is restored and the screen
  // after the splash prepared while the app is built.
  initFirebase: () => void nextScreenPreparation(),
  startMessenger: () => IntercomService.configureIntercom(undefined, { startAfter: firstScreenShown }),
  startAnalytics: () => MixpanelAnalytics.initMixpanel(undefined, { loadAfter: firstScreenShown }),
  // Set up once the first screen is up, as the messenger and analytics are: nothing before it needs push.
  // Asks who is signed in as the start does: a start with no saved session has nobody to ask permission of.
  setUpPush: async () => {
    void firstScreenShown
      .then(() => import('./services/notification_services/NotificationHelperService'))
      .then(({ NotificationHelperService }) =>
        new NotificationHelperService(() => nextScreenPreparation().userId).onInit(),
      )
      .catch((error: unknown) => Log.instance.e('Push notifications failed to start', error));
  },
  installTestHooks: async () => {
    if (import.meta.env.VITE_EXPOSE_TEST_HOOKS !== 'true') return;
    const { installTestHooks } = await import('./testHooks');
    installTestHooks();
  },
  render: () => root.render(<MyApp />),
  renderFailure: () => {
    dropBootSplash();
    root.render(<StartupFailure />);
  },
});
