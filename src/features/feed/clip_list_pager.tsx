// A black full-screen pager over a fixed list of clips, with a way back over its top left. Only
// the current page plays; the list is the one handed over and does not follow changes.
import { type ReactNode, useEffect } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/tokens';
import { VerticalPager } from '../../core/widgets/vertical_pager';
import type { VideoPost } from '../../models/video_post';
import { VideoPlayerItem } from './video_player_item';

export interface ClipListPagerProps {
  videos: readonly VideoPost[];
  initialIndex: number;
  /** Told of the page in view: once after the first frame, then on every page change. */
  onPageShown?: (index: number) => void;
  /** The way back, drawn over the pager; `pop` closes it. */
  back: (pop: () => void) => ReactNode;
}

export function ClipListPager({ videos, initialIndex, onPageShown, back }: ClipListPagerProps) {
  const navigator = useNavigator();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    if (!onPageShown) return;
    const frame = requestAnimationFrame(() => onPageShown(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, background: palette.black }}>
      <VerticalPager
        label="Videolar"
        count={videos.length}
        initialIndex={initialIndex}
        onPageChange={onPageShown}
        pageKey={(index) => (videos[index] as VideoPost).id}
        renderPage={(index, isCurrent) => (
          <VideoPlayerItem video={videos[index] as VideoPost} active={isCurrent} />
        )}
      />
      {back(() => void navigator.back())}
    </div>
  );
}

/** Pushes `build` of the list as it is now as a page of its own (no route path); settles when it is closed. */
export function pushClipListPager(
  navigator: AppNavigator,
  videos: readonly VideoPost[],
  build: (fixed: readonly VideoPost[]) => ReactNode,
): Promise<unknown> {
  const fixed = [...videos];
  return navigator.pushBuilt(() => build(fixed), 'page');
}
