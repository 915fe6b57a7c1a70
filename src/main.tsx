// The entry point: keep the splash, connect the backend, fill the service slots, run the root app.
import './assets/fonts/fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { DeviceMessaging } from './platform/messaging/device_messaging';
import { createPlatform, type Platform } from './platform/platform';
import { settings } from './platform/settings';
import { keepSplash } from './platform/splash';
import { setupServices } from './services/app_services';
import { appRouter, ZorvelPaskApp } from './zorvel_pask_app';

/**
 * On the local stand-in backend (development and browser tests) the page offers simulated push
 * taps and the router, since there is no push service to tap and few screens to drive yet.
 */
function offerLocalHooks(platform: Platform): void {
  if (settings().backend !== 'local') return;
  const messaging = platform.messaging as Partial<DeviceMessaging>;
  Object.assign(window, {
    __zorvelPaskLocal: {
      tap: (data: Record<string, string>) => messaging.tap?.(data),
      navigator: appRouter(),
    },
  });
}

async function main(): Promise<void> {
  keepSplash();
  const root = document.getElementById('root');
  if (!root) throw new Error('Missing #root element');
  const platform = await createPlatform();
  setupServices(platform);
  offerLocalHooks(platform);
  createRoot(root).render(
    <StrictMode>
      <ZorvelPaskApp />
    </StrictMode>,
  );
}

// A failed start leaves the launch splash up; the cause goes to the console.
main().catch((error: unknown) => console.error('ZorvelPask could not start:', error));
