// The start of a test page that runs on the app's services against the local backend (reached
// through the test server's proxy); kept apart so the pages without services do not load them.
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import { createPlatform } from '../../../src/platform/platform';
import { setupServices } from '../../../src/services/app_services';
import '../../../src/services/testing/every_service';

/** Sets up the app's services, then runs `mount`; a failure is logged as `what` not starting. */
export function startWithServices(what, mount) {
  (async () => {
    setupServices(await createPlatform());
    mount();
  })().catch((error) => console.error(`${what} could not start:`, error));
}
