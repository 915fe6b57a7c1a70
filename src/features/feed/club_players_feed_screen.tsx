// The team's clips: those of the players who chose the club (or the academy) as their team.
import Groups from '@mui/icons-material/Groups';
import type { ObservableValue } from '../../core/observable_value';
import { useStream } from '../../core/use_stream';
import { services } from '../../services/app_services';
import { FeedEmptyView, feedEmptyIconSx, NetworkClipFeed } from './network_clip_feed';

function noPlayersText(academy: boolean): string {
  return academy
    ? 'Henüz akademinize kayıtlı futbolcu yok.\nAkademinizi seçen futbolcular burada görünür.'
    : 'Henüz kulübünüze kayıtlı futbolcu yok.\nKulübünüzü seçen futbolcular burada görünür.';
}

export function ClubPlayersFeedScreen({
  clubName,
  academy,
  active,
}: {
  clubName: string;
  academy: boolean;
  active: ObservableValue<boolean>;
}) {
  // The player lists are narrowed to uids, the form the shared feed takes. Both values that pick
  // the stream are dependencies; leaving one out could keep the feed on the previous team's
  // players.
  const uids = useStream(() => {
    const users = services.userRepository;
    const players = academy ? users.watchAcademyPlayers(clubName) : users.watchClubPlayers(clubName);
    return players.map((list) => list.map((player) => player.uid));
  }, [clubName, academy]);
  // The two empty states differ: noUsers speaks of a team that has no registered players, noClips
  // of players who have posted nothing. Only the first depends on whether the team is an academy.
  return (
    <NetworkClipFeed
      uids={uids}
      active={active}
      noUsers={
        <FeedEmptyView icon={<Groups aria-hidden sx={feedEmptyIconSx} />} lines={[noPlayersText(academy)]} />
      }
      noClips="Futbolcularınız henüz video paylaşmadı."
    />
  );
}
