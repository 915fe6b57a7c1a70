// How the service slots built on first read are made: each slot's module says so when it loads
// (`provideService`), and the slot makes its instance at its first read after `setupServices`.
import type { Firestore } from '../platform/firestore';
import type { HttpClient } from '../platform/http';
import type { LazyServiceSlot } from './lazy_service_modules';
import type { MediaUploader } from './media_uploader';
import type { NotificationSender } from './notification_sender';

/** What a slot built on first read is made from. */
export interface ServiceContext {
  readonly firestore: Firestore;
  /** A new plain HTTP client each time it is called. */
  newHttpClient(): HttpClient;
  /** The clip media store's public address prefix. */
  readonly mediaStoreUrl: string;
  /** Where the federation's player pages are read from. */
  readonly federationUrl: string;
  /** The slots other instances are made with. */
  readonly services: {
    readonly mediaUploader: MediaUploader;
    readonly notificationRepository: NotificationSender;
  };
}

export type ServiceBuilder = (context: ServiceContext) => object;

const builders = new Map<LazyServiceSlot, ServiceBuilder>();

/** Tells how the slot's instance is made; called by the slot's module as it loads. */
export function provideService(name: LazyServiceSlot, build: ServiceBuilder): void {
  builders.set(name, build);
}

export function serviceBuilder(name: LazyServiceSlot): ServiceBuilder | undefined {
  return builders.get(name);
}
