// The sign-in state as a screen reads it: the account, its live profile and whether both are
// known, re-rendering the screen whenever one of them changes.
import { useSyncExternalStore } from 'react';
import { services } from '../../services/app_services';
import type { AuthSnapshot } from '../../services/auth_service';

export function useSession(): AuthSnapshot {
  const auth = services.authService;
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot);
}
