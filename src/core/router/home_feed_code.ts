// The home feed's screen behind one loader, shared by its route, the home shell's first tab and
// the sign-in page's prefetch: once any of them has fetched it, the others draw it at once. A
// sign-in readies the explore grid's start with the same code.
import { debugLog } from '../../platform/debug_log';
import { lazyScreen } from './lazy_screen';

/** The explore grid's head start, from the same module; set once its code is here. */
let openAhead: (() => void) | undefined;

export const HomeFeedScreen = lazyScreen(
  () =>
    import('../../features/feed/home_feed_screen').then((module) => {
      openAhead = module.openExploreAhead;
      return module;
    }),
  'HomeFeedScreen',
);

/**
 * Readies the explore grid's first screenful (its feed and first posters) right after a sign-in:
 * at once when the sign-in page has fetched the code (a dynamic import would wait for a task of
 * its own, behind the drawing of the home shell), else when the code arrives.
 */
export function openHomeFeedAhead(): void {
  if (openAhead) {
    openAhead();
    return;
  }
  HomeFeedScreen.prefetch()
    .then(() => openAhead?.())
    // Only a head start: the grid opens its feed itself.
    .catch((error: unknown) => debugLog(`The explore grid was not readied: ${String(error)}`));
}
