// The hosted backend through its official SDK.
import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { createFirebaseAuth } from '../../auth/firebase';
import type { Platform } from '../../facilities';
import { createFirebaseFirestore } from '../../firestore/firebase';
import { createFirebaseFunctions } from '../../functions/firebase';
import { createFirebaseMessaging } from '../../messaging/firebase';
import type { Settings } from '../../settings';
import { createFirebaseStorage } from '../../storage/firebase';

export function createHostedPlatform(config: Settings): Platform {
  const app = initializeApp(config.client);
  return {
    firestore: createFirebaseFirestore(getFirestore(app)),
    auth: createFirebaseAuth(app),
    storage: createFirebaseStorage(app, config.mediaBucket),
    functions: createFirebaseFunctions(app),
    messaging: createFirebaseMessaging(app, config.messagingVapidKey),
  };
}
