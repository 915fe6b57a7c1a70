// A round photo from the network (through the shared image cache): the raised surface while it
// loads, and the given fallback (an icon) when there is no photo or it cannot be had.
import type { ReactNode } from 'react';
import { fillParent, flexCentre, palette, radius } from '../theme/tokens';
import { CachedNetworkImage } from './cached_network_image';

export function NetworkAvatar({
  url,
  size,
  fallback,
}: {
  url: string | undefined;
  /** The diameter. */
  size: number;
  fallback: ReactNode;
}) {
  const fallbackView = (
    <div
      data-testid="avatar-fallback"
      style={{
        ...fillParent,
        ...flexCentre,
        background: palette.surfaceRaised,
      }}
    >
      {fallback}
    </div>
  );
  return (
    <div
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius.circle,
        overflow: 'hidden',
        position: 'relative',
        background: palette.surfaceRaised,
      }}
    >
      {url ? <CachedNetworkImage url={url} error={fallbackView} /> : fallbackView}
    </div>
  );
}
