// The embedded local backend: the program that served this page, or the configured address.
import { createRemoteAuth } from './auth/remote';
import type { Platform } from './facilities';
import { createRemoteFirestore } from './firestore/remote';
import { createRemoteFunctions } from './functions/remote';
import { createLocalMessaging } from './messaging/local';
import type { Settings } from './settings';
import { createRemoteFileStorage } from './storage/remote';

export function createLocalPlatform(config: Settings): Platform {
  const baseUrl = config.localBackendUrl || window.location.origin;
  const auth = createRemoteAuth({ baseUrl, storage: window.localStorage });
  const token = () => auth.sessionToken();
  return {
    auth,
    firestore: createRemoteFirestore(baseUrl, token),
    functions: createRemoteFunctions({ baseUrl, token }),
    storage: createRemoteFileStorage({ baseUrl, token }),
    messaging: createLocalMessaging(window.localStorage, { baseUrl }),
  };
}
