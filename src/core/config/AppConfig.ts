/**
 * Deployment settings, read from `VITE_*` variables at build time. With no Firebase project set,
 * the app talks to the local backend (Auth emulator plus the stand-in server).
 */
type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env: Env = { ...readEnv(), ...((globalThis as { __POMELIX_ENV__?: Env }).__POMELIX_ENV__ ?? {}) };

function setting(name: string, fallback = ''): string {
  // In Node (unit tests, the local backend) settings may also come from the process environment.
  const processEnv = (globalThis as { process?: { env?: Env } }).process?.env;
  const value = env[name] ?? processEnv?.[name];
  return value === undefined || value === '' ? fallback : value;
}

const localBackend = setting('VITE_LOCAL_BACKEND_URL', 'http://127.0.0.1:5001');
const localAuthEmulator = setting('VITE_LOCAL_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
const projectId = setting('VITE_FIREBASE_PROJECT_ID');
const useLocalBackend = projectId === '';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const AppConfig = {
  /** True when no real Firebase project is configured: development and tests. */
  useLocalBackend,
  localBackendUrl: localBackend,
  localAuthEmulatorUrl: localAuthEmulator,
  firebase: {
    // The emulator accepts any API key; a real deployment sets its own.
    apiKey: setting('VITE_FIREBASE_API_KEY', useLocalBackend ? 'local-emulator' : ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', useLocalBackend ? '127.0.0.1' : ''),
    projectId: useLocalBackend ? 'demo-pomelix' : projectId,
    appId: setting('VITE_FIREBASE_APP_ID', useLocalBackend ? '1:000000000000:web:local' : ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', useLocalBackend ? '000000000000' : ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
    functionsRegion: setting('VITE_FIREBASE_FUNCTIONS_REGION', 'us-central1'),
  },
  mixpanelToken: setting('VITE_MIXPANEL_TOKEN'),
  intercom: {
    appId: setting('VITE_INTERCOM_APP_ID'),
    androidApiKey: setting('VITE_INTERCOM_ANDROID_API_KEY'),
    iosApiKey: setting('VITE_INTERCOM_IOS_API_KEY'),
    /** Ships inside the app when set; production should compute the user hash on its backend. */
    identitySecret: setting('VITE_INTERCOM_IDENTITY_SECRET'),
  },
  uploadcare: {
    publicKey: setting('VITE_UPLOADCARE_PUBLIC_KEY', useLocalBackend ? 'local-public-key' : ''),
    uploadBaseUrl: setting(
      'VITE_UPLOAD_BASE_URL',
      useLocalBackend ? localBackend : 'https://upload.uploadcare.com',
    ),
    cdnBaseUrl: setting('VITE_CDN_BASE_URL', useLocalBackend ? localBackend : ''),
  },
  /** Base of share links and public profiles, ending in "/". */
  publicSiteUrl: withSlash(setting('VITE_PUBLIC_SITE_URL', 'https://pomelix.app/')),
  /** Base of the public web app's profile addresses, ending in "/". */
  publicWebAppUrl: withSlash(
    setting('VITE_PUBLIC_WEB_APP_URL', setting('VITE_PUBLIC_SITE_URL', 'https://pomelix.app/')),
  ),
  legalBaseUrl: setting('VITE_LEGAL_BASE_URL', 'https://pomelix.app/legal'),
  termsUrl: setting('VITE_TERMS_URL', `${setting('VITE_LEGAL_BASE_URL', 'https://pomelix.app/legal')}/terms`),
  privacyPolicyUrl: setting(
    'VITE_PRIVACY_POLICY_URL',
    `${setting('VITE_LEGAL_BASE_URL', 'https://pomelix.app/legal')}/privacy`,
  ),
  feedbackBoardUrl: setting('VITE_FEEDBACK_BOARD_URL'),
  barcodeLookupUrl: setting('VITE_BARCODE_LOOKUP_URL', useLocalBackend ? localBackend : ''),
  webAnalyticsShareUrl: setting('VITE_WEB_ANALYTICS_SHARE_URL'),
  faviconServiceUrl: setting(
    'VITE_FAVICON_SERVICE_URL',
    useLocalBackend ? localBackend : 'https://www.google.com',
  ),
  appStoreUrl: setting('VITE_APP_STORE_URL'),
  playStoreUrl: setting('VITE_PLAY_STORE_URL'),
  browserExtensionUrl: setting('VITE_BROWSER_EXTENSION_URL'),
  /** Connectivity probe targets, tried in order. */
  probeSites: setting(
    'VITE_PROBE_SITES',
    useLocalBackend
      ? `${localBackend}/probe/1,${localBackend}/probe/2,${localBackend}/probe/3`
      : 'https://www.google.com,https://www.cloudflare.com,https://www.apple.com',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  appVersion: setting('VITE_APP_VERSION', '0.1.0'),
};
