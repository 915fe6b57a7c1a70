// The backend facilities the app runs on, chosen by the deployment settings: the embedded local
// backend (default) or the hosted one. The hosted SDK is imported only in hosted builds.
import type { Platform } from './facilities';
import { type Settings, settings } from './settings';

export type { Platform } from './facilities';

export async function createPlatform(config: Settings = settings()): Promise<Platform> {
  // A build-time constant, so a default build leaves the hosted branch (and the SDK) out.
  if (import.meta.env.VITE_BACKEND === 'hosted' && config.backend === 'hosted') {
    const { createHostedPlatform } = await import('./hosted/firebase');
    return createHostedPlatform(config);
  }
  const { createLocalPlatform } = await import('./local_platform');
  return createLocalPlatform(config);
}
