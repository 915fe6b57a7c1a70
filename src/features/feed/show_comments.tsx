// Opening a clip's comments: the sheet opens at the tap and its code (the text field with it)
// comes on demand, fetched ahead once the clip is on screen.
import { prefetchWhenIdle } from '../../core/router/idle_prefetch';
import { lazyScreen } from '../../core/router/lazy_screen';
import type { AppNavigator } from '../../core/router/navigator_host';
import { openSheet } from '../../core/widgets/sheet_frame';

const CommentsSheet = lazyScreen(() => import('./comments_sheet'), 'CommentsSheet');

/** Fetches the comments sheet's code at the next idle moment; answers how to call it off. */
export const prefetchComments = (): (() => void) => prefetchWhenIdle([CommentsSheet]);

/** Opens the comments of the clip in a sheet 70 % of the screen high; completes when it closes. */
export async function showComments(
  navigator: AppNavigator,
  videoId: string,
  ownerUid: string,
): Promise<void> {
  await openSheet<never>(navigator, () => <CommentsSheet videoId={videoId} ownerUid={ownerUid} />, {
    heightFraction: 0.7,
  });
}
