import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { AppConfig } from '../../core/config/AppConfig';

// Apart from the auth client, so that start-up sets the app up without loading the auth SDK.
/** Initialises the default Firebase app once; later calls return the same app. */
export function initFirebase(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { functionsRegion: _region, ...settings } = AppConfig.firebase;
  // Empty settings are left out so the SDK does not try to use them.
  const options = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== ''));
  return initializeApp(options);
}
