// The second tab of the clip area for scouts: the clips of the players on the scout's radar.
import Radar from '@mui/icons-material/Radar';
import { useRadarUids } from '../../core/hooks/network_hooks';
import type { ObservableValue } from '../../core/observable_value';
import { FeedEmptyView, feedEmptyIconSx, NetworkClipFeed } from './network_clip_feed';

export function RadarFeedScreen({
  scoutUid,
  active,
}: {
  scoutUid: string;
  active: ObservableValue<boolean>;
}) {
  const uids = useRadarUids(scoutUid);
  return (
    <NetworkClipFeed
      uids={uids}
      active={active}
      noUsers={
        <FeedEmptyView
          icon={<Radar aria-hidden sx={feedEmptyIconSx} />}
          lines={['Radarın henüz boş.', 'Oyuncuları radarına ekledikçe klipleri burada görünür.']}
        />
      }
      noClips="Radarındaki oyuncular henüz video paylaşmadı."
    />
  );
}
