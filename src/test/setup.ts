import { afterAll } from 'vitest';
import { Log } from '../core/logger/Log';
import { showApiMessagesOnScreen } from '../shared/widgets/loading_overlay/screenApiMessages';

Log.instance.silent = true;
// As in the app, the gateway's messages reach the overlay and toast stores; a test of the gateway
// itself installs a recording fake instead.
showApiMessagesOnScreen();

// The app-wide connectivity monitor probes the network every 2 s from its first use; a file that
// started it must not leave it running, or the worker it ran in has requests open when it should
// end. Loaded here only after the file's tests, so that no file gets the app's settings early.
afterAll(async () => {
  const { connectivityService } = await import('../services/connectivity_service/ConnectivityService');
  connectivityService.override(null);
});
