// The second tab of the clip area for players (and while the role is not known): the clips of the
// user's connections, also those in which a connection is only a collaborator.
import Group from '@mui/icons-material/Group';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useConnectionUids } from '../../core/hooks/network_hooks';
import type { ObservableValue } from '../../core/observable_value';
import { useNavigator } from '../../core/router/navigator_host';
import { services } from '../../services/app_services';
import { FeedEmptyView, feedEmptyIconSx, NetworkClipFeed } from './network_clip_feed';

function NoConnections() {
  const navigator = useNavigator();
  return (
    <FeedEmptyView
      icon={<Group aria-hidden sx={feedEmptyIconSx} />}
      lines={['Henüz bağlantın yok.', 'İnsanlarla bağlantı kur, paylaşımları burada görünsün.']}
    >
      <Button
        variant="contained"
        fullWidth={false}
        startIcon={<PersonAdd />}
        onClick={() => void navigator.push('/network')}
      >
        Bağlantı bul
      </Button>
    </FeedEmptyView>
  );
}

export function ConnectionsFeedScreen({ active }: { active: ObservableValue<boolean> }) {
  // Read once: the feed belongs to the account that was signed in when it started.
  const [uid] = useState(() => services.authService.currentUser?.uid);
  const uids = useConnectionUids(uid);
  if (uid === undefined) return <div style={{ flex: 1 }} />;
  return (
    <NetworkClipFeed
      uids={uids}
      active={active}
      noUsers={<NoConnections />}
      noClips="Bağlantıların henüz video paylaşmadı."
    />
  );
}
