import { Log } from '../core/logger/Log';
import { showApiMessagesOnScreen } from '../shared/widgets/loading_overlay/screenApiMessages';

Log.instance.silent = true;
// As in the app, the gateway's messages reach the overlay and toast stores; a test of the gateway
// itself installs a recording fake instead.
showApiMessagesOnScreen();
