import { describe, expect, it, vi } from 'vitest';
import './testing/every_service';
import { createMemoryAuth } from '../platform/auth/memory';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { createMemoryFunctions } from '../platform/functions/memory';
import { FakeHttpClient } from '../platform/http/fake';
import { createDeviceMessaging } from '../platform/messaging/device_messaging';
import type { Platform } from '../platform/platform';
import { FakeFileStorage } from '../platform/storage/fake';
import { FakeCompressor, FakeFrameExtractor } from '../platform/video/fake';
import { type ServiceSlots, serviceSlotNames, services, setupServices } from './app_services';
import { AuthService } from './auth_service';
import { lazyServiceModules } from './lazy_service_modules';
import { MediaUploader } from './media_uploader';
import { TffStatsService } from './tff_stats_service';

const platform = (): Platform => ({
  firestore: createMemoryFirestore(),
  auth: createMemoryAuth(),
  storage: new FakeFileStorage(),
  functions: createMemoryFunctions(),
  messaging: createDeviceMessaging(),
});

const devices = {
  newHttpClient: () => new FakeHttpClient(),
  compressor: new FakeCompressor(),
  frameExtractor: new FakeFrameExtractor(),
  mediaStoreUrl: 'https://media.test/',
  federationUrl: 'https://federation.test',
};

/** The slots module anew, without the slot modules loaded. */
async function freshSlots() {
  vi.resetModules();
  vi.doUnmock('./testing/every_service');
  return import('./app_services');
}

describe('the service slots', () => {
  it('refuse to be read before they are set, naming the slot', () => {
    expect(() => services.authService).toThrow(/"authService"/);
  });

  it('make a slot of a module not loaded yet fail at its first read, naming the module', async () => {
    const { services: fresh, setupServices: setup } = await freshSlots();
    setup(platform(), devices);
    expect(() => fresh.paymentRepository).toThrow(/"paymentRepository" .*services\/payment_repository/);
  });

  it('are all filled by setupServices, once', () => {
    setupServices(platform(), devices);
    const instances = serviceSlotNames.map((name) => services[name]);
    expect(new Set(instances).size).toBe(28);
    expect(services.mediaUploader).toBeInstanceOf(MediaUploader);
    expect(services.authService).toBeInstanceOf(AuthService);
    expect(services.tffStatsService).toBeInstanceOf(TffStatsService);

    expect(services.paymentRepository).toBe(services.paymentRepository);
    // The slots made on first read keep their places in the order.
    expect(serviceSlotNames.slice(5)).toEqual(Object.keys(lazyServiceModules));

    const auth = services.authService;
    expect(() => setupServices(platform(), devices)).toThrow(/"mediaUploader" is already set/);
    expect(() => {
      (services as ServiceSlots).trainingRepository = services.trainingRepository;
    }).toThrow(/"trainingRepository"/);
    expect(services.authService).toBe(auth);
  });
});
