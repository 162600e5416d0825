import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './theme/variables.css';
import './theme/global.css';
import { Log } from './core/logger/Log';
import { initFirebase } from './services/firebase/FirebaseApp';
import { IntercomService } from './services/intercom_service/IntercomService';
import { MixpanelAnalytics } from './services/analytics/MixpanelAnalytics';
import { NotificationHelperService } from './services/notification_services/NotificationHelperService';
import { firstScreenShown } from './core/utils/firstScreen';
import { MyApp } from './App';
import { StartupFailure } from './StartupFailure';

/** A service that fails to start is logged and start-up goes on; only Firebase is essential. */
async function startOptional(name: string, step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    Log.instance.e(`${name} failed to start`, error);
  }
}

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  setupIonicReact();
  try {
    initFirebase();
  } catch (error) {
    Log.instance.e('Firebase failed to start', error);
    root.render(<StartupFailure />);
    return;
  }
  await startOptional('Support messenger', () =>
    IntercomService.configureIntercom(undefined, { startAfter: firstScreenShown }),
  );
  await startOptional('Analytics', () =>
    MixpanelAnalytics.initMixpanel(undefined, { loadAfter: firstScreenShown }),
  );
  await startOptional('Push notifications', () => new NotificationHelperService().onInit());
  if (import.meta.env.VITE_EXPOSE_TEST_HOOKS === 'true') {
    const { installTestHooks } = await import('./testHooks');
    installTestHooks();
  }
  root.render(<MyApp />);
}

void main();
