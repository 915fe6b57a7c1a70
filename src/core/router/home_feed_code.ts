// The home feed's screen behind one loader, shared by its route, the home shell's first tab and
// the sign-in page's prefetch: once any of them has fetched it, the others draw it at once.
import { lazyScreen } from './lazy_screen';

export const HomeFeedScreen = lazyScreen(
  () => import('../../features/feed/home_feed_screen'),
  'HomeFeedScreen',
);
