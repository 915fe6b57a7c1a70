// The backend facilities the app runs on, whichever backend provides them.
import type { Auth } from './auth';
import type { Firestore } from './firestore';
import type { Functions } from './functions';
import type { Messaging } from './messaging';
import type { FileStorage } from './storage';

export interface Platform {
  firestore: Firestore;
  auth: Auth;
  /** The file storage bound to the media bucket. */
  storage: FileStorage;
  /** Callables in the backend's region. */
  functions: Functions;
  messaging: Messaging;
}
