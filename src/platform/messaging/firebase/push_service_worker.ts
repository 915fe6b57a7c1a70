/// <reference lib="webworker" />
// The service worker of hosted push messages: shows each push and routes a tap to the app.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { readSettings } from '../../settings';
import { encodeTapUrl, pushDataOf, TAP_MESSAGE_TYPE } from './tap_message';

declare const self: ServiceWorkerGlobalScope;

const { client } = readSettings(import.meta.env as Record<string, string>);
const messaging = getMessaging(initializeApp(client));

onBackgroundMessage(messaging, (payload) => {
  const data = pushDataOf(payload.data) ?? {};
  void self.registration.showNotification(payload.notification?.title ?? data.title ?? 'ZorvelPask', {
    body: payload.notification?.body ?? data.body ?? '',
    data,
  });
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = pushDataOf(event.notification.data) ?? {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        open.postMessage({ type: TAP_MESSAGE_TYPE, data });
        await open.focus();
      } else {
        await self.clients.openWindow(encodeTapUrl(self.location.origin, data));
      }
    })(),
  );
});
