import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { AppConfig } from '../../core/config/AppConfig';
import { hostAndPort, initFirebase } from './FirebaseApp';

// Kept apart from the app and auth clients so the callables' SDK loads with the gateway.
let functions: Functions | null = null;

/** The Cloud Functions client of the default app, tied to the local backend in local mode. */
export function firebaseFunctions(): Functions {
  if (functions === null) {
    functions = getFunctions(initFirebase(), AppConfig.firebase.functionsRegion);
    if (AppConfig.useLocalBackend) {
      const { host, port } = hostAndPort(AppConfig.localBackendUrl);
      connectFunctionsEmulator(functions, host, port);
    }
  }
  return functions;
}
