import './startSplash';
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
import { showAppLoadFailure } from './appLoadFailure';
import { sessionHint } from './platform/sessionHint';

// With a saved session the auth SDK, which restores it, and the home shell's code are fetched beside the app
// rather than once it has been read; the app's own loads of them then find them there. So is the browser's code
// of the key-value store and of the network state, which the shell reads as it opens (its cached first pages,
// whether it is online): their plugins fetch it on first use, a round trip that would come after the app is read.
if (sessionHint.get().saved()) {
  for (const early of [
    import('./services/firebase/FirebaseApp'),
    import('./features/dashboard/views/Dashboard'),
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/network/dist/esm/web.js'),
  ])
    early.catch((error: unknown) =>
      Log.instance.d(`An early load failed; the app loads it again: ${String(error)}`),
    );
}

// The start module holds only the splash, so that its animation shows as soon as the page is read;
// the app is read and built while it plays.
import('./appStart').catch((error: unknown) => {
  Log.instance.e('The app could not be loaded', error);
  showAppLoadFailure(document.getElementById('root')!);
});
