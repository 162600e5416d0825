import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type Auth,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import { AppConfig } from '../../core/config/AppConfig';
import { sessionHint } from '../../platform/sessionHint';
import { initFirebase } from './firebaseCore';

export { initFirebase };

let auth: Auth | null = null;
let restored: Promise<string | null> | null = null;
let firestore: Promise<Firestore> | null = null;

/** Host and port of a local service address such as "http://127.0.0.1:5001". */
export function hostAndPort(url: string): { host: string; port: number } {
  const parsed = new URL(url);
  const port = parsed.port === '' ? (parsed.protocol === 'https:' ? 443 : 80) : Number(parsed.port);
  return { host: parsed.hostname, port };
}

function makeAuth(app: FirebaseApp): Auth {
  // Outside a browser (the gateway's tests) the SDK's own defaults apply.
  if (typeof window === 'undefined') return getAuth(app);
  // `getAuth` would also install the popup resolver, which fetches Google's api.js at every start;
  // the popup sign-ins pass it themselves, so the script loads only when one runs.
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}

/** The Authentication client of the default app, tied to the Auth emulator in local mode. */
export function firebaseAuth(): Auth {
  if (auth === null) {
    auth = makeAuth(initFirebase());
    if (AppConfig.useLocalBackend) {
      connectAuthEmulator(auth, AppConfig.localAuthEmulatorUrl, { disableWarnings: true });
    }
    // Every sign-in sets the flag; a restore that finds no session, a sign-out and a deleted account clear it.
    onAuthStateChanged(auth, (user) => sessionHint.get().record(user !== null));
    // Read as soon as the restore ends: a sign-in completes only after it, so its user is never taken for a restored one.
    const client = auth;
    restored = client.authStateReady().then(() => client.currentUser?.uid ?? null);
  }
  return auth;
}

/** The id of the user whose saved session Firebase restored at start, or null when there was none. */
export function restoredSessionUserId(): Promise<string | null> {
  firebaseAuth();
  return restored!;
}

/** The Firestore Lite client, loaded at first use: only Google sign-in reads one document. */
export function firestoreLite(): Promise<Firestore> {
  if (firestore === null) {
    firestore = import('firebase/firestore/lite').then(({ connectFirestoreEmulator, getFirestore }) => {
      const db = getFirestore(initFirebase());
      if (AppConfig.useLocalBackend) {
        const { host, port } = hostAndPort(AppConfig.localBackendUrl);
        connectFirestoreEmulator(db, host, port);
      }
      return db;
    });
    // A failed load (offline at first use) is tried again at the next call.
    firestore.catch(() => {
      firestore = null;
    });
  }
  return firestore;
}
