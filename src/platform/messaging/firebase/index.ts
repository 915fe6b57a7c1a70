// Push messaging over the hosted SDK in a browser: a service worker receives the pushes and
// shows them; a tap opens or focuses the app and hands the message data over.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/messaging';
import { Stream } from '../../stream';
import type { Messaging, PushMessage } from '../index';
import { decodeTapUrl, PUSH_QUERY_KEY, pushDataOf, TAP_MESSAGE_TYPE } from './tap_message';

export const PUSH_SERVICE_WORKER_PATH = '/push-sw.js';

export function createFirebaseMessaging(app: FirebaseApp, vapidKey: string): Messaging {
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  const worker = () => {
    registration ??= navigator.serviceWorker.register(PUSH_SERVICE_WORKER_PATH, { type: 'module' });
    return registration;
  };
  let launchData = typeof location !== 'undefined' ? decodeTapUrl(location.href) : null;
  if (launchData) {
    const url = new URL(location.href);
    url.searchParams.delete(PUSH_QUERY_KEY);
    history.replaceState(history.state, '', url.pathname + url.search);
  }

  return {
    async requestPermission() {
      if (typeof Notification !== 'undefined') await Notification.requestPermission();
    },
    async getToken() {
      if (!(await sdk.isSupported())) return null;
      const token = await sdk.getToken(sdk.getMessaging(app), {
        vapidKey: vapidKey || undefined,
        serviceWorkerRegistration: await worker(),
      });
      return token || null;
    },
    // The web SDK renews tokens inside getToken(); there is no separate refresh event.
    tokenRefreshes: () => new Stream<string>(() => undefined),
    async getInitialMessage() {
      const data = launchData;
      launchData = null;
      return data ? { data } : null;
    },
    openedMessages: () =>
      new Stream<PushMessage>((sink) => {
        if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
        const onMessage = (event: MessageEvent) => {
          if (event.data?.type !== TAP_MESSAGE_TYPE) return;
          const data = pushDataOf(event.data.data);
          if (data) sink.add({ data });
        };
        navigator.serviceWorker.addEventListener('message', onMessage);
        return () => navigator.serviceWorker.removeEventListener('message', onMessage);
      }),
  };
}
