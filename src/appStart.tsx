// The app, loaded by the start module once the splash animation plays.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from './services/firebase/FirebaseApp';
import { IntercomService } from './services/intercom_service/IntercomService';
import { MixpanelAnalytics } from './services/analytics/MixpanelAnalytics';
import { NotificationHelperService } from './services/notification_services/NotificationHelperService';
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
  initFirebase: () => {
    initFirebase();
    // The session is restored and the screen after the splash prepared while the app is built.
    nextScreenPreparation();
  },
  startMessenger: () => IntercomService.configureIntercom(undefined, { startAfter: firstScreenShown }),
  startAnalytics: () => MixpanelAnalytics.initMixpanel(undefined, { loadAfter: firstScreenShown }),
  setUpPush: () => new NotificationHelperService().onInit(),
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
