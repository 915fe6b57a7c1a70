// Deployment settings, read at build time from VITE_* environment variables (see .env.example).
// Nothing here has a built-in key or address: an unset setting is empty.

export type BackendKind = 'local' | 'hosted';

export interface BackendClientConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** Which backend the app talks to: the embedded local one (default) or the hosted one. */
  backend: BackendKind;
  /** The local backend's address; empty means the origin the app was served from. */
  localBackendUrl: string;
  client: BackendClientConfig;
  /** The storage bucket for profile photos and club documents, as a "gs://" address. */
  mediaBucket: string;
  /** The clip media store's public address prefix. */
  mediaStoreUrl: string;
  /** The host of shared clip links, e.g. "zorvelpask.app". */
  webDomain: string;
  /** Where the federation's player pages are fetched from (a relay in browser deployments). */
  federationHost: string;
  /** The web-push key of the hosted messaging service. */
  messagingVapidKey: string;
  /** The operator's contact as the legal texts give it. */
  operator: OperatorContact;
}

export interface OperatorContact {
  postalAddress: string;
  email: string;
}

/** The settings the legal texts need, each with what it fills in. */
const operatorSettings = [
  ['VITE_OPERATOR_POSTAL_ADDRESS', "the operator's postal address"],
  ['VITE_OPERATOR_EMAIL', "the operator's contact e-mail"],
] as const;

/** The operator settings a build leaves empty, with what each fills in (the build warns of them). */
export function missingOperatorSettings(env: Env): string[] {
  return operatorSettings.filter(([key]) => text(env, key) === '').map(([key, what]) => `${key} (${what})`);
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Builds the settings from an environment map (exported for tests). */
export function readSettings(env: Env): Settings {
  const backend = text(env, 'VITE_BACKEND');
  if (backend !== '' && backend !== 'local' && backend !== 'hosted') {
    throw new Error(`VITE_BACKEND must be "local" or "hosted", not "${backend}".`);
  }
  return {
    backend: backend === 'hosted' ? 'hosted' : 'local',
    localBackendUrl: text(env, 'VITE_LOCAL_BACKEND_URL'),
    client: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    },
    mediaBucket: text(env, 'VITE_MEDIA_BUCKET'),
    mediaStoreUrl: text(env, 'VITE_MEDIA_STORE_URL'),
    webDomain: text(env, 'VITE_WEB_DOMAIN'),
    federationHost: text(env, 'VITE_FEDERATION_HOST'),
    messagingVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    operator: {
      postalAddress: text(env, 'VITE_OPERATOR_POSTAL_ADDRESS'),
      email: text(env, 'VITE_OPERATOR_EMAIL'),
    },
  };
}

let cached: Settings | undefined;

/** The settings of this build. */
export function settings(): Settings {
  // Vite fills import.meta.env at build time; under Node (tests, the backend) it is absent.
  cached ??= readSettings((import.meta as { env?: Env }).env ?? {});
  return cached;
}
