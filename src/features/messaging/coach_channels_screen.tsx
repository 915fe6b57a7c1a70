// "/coach/channels": the channels of the club a linked coach acts for, and the way to open one for it.
import Campaign from '@mui/icons-material/Campaign';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import type { ClubChannel } from '../../models/club_channel';
import type { ClubContext } from '../../models/club_context';
import { IconAvatar } from './account_avatar';
import { coachChannelSubtitle } from './chat_rules';
import { CentredSpinner, EmptyListText, InboxRow, InboxRows, NewChannelButton } from './inbox_row';
import { useOwnerChannels } from './messaging_hooks';

/**
 * Used for both the picture and the row lines, which must agree: the lines start at 16 + 2 * 22 +
 * 16 = 76 px, where the titles begin.
 */
const AVATAR_RADIUS = 22;

function ChannelTile({ channel }: { channel: ClubChannel }) {
  const navigator = useNavigator();
  return (
    <InboxRow
      avatar={<IconAvatar icon={Campaign} radius={AVATAR_RADIUS} iconSize={22} />}
      title={channel.title}
      subtitle={coachChannelSubtitle(channel)}
      unread={false}
      onClick={() => void navigator.push(`/channel/${channel.id}`)}
    />
  );
}

/**
 * Everything is done for the club and not for the signed-in coach: the list is watched by the
 * club's owner uid, and the context travels on to the new channel form.
 */
export function CoachChannelsScreen({ clubContext }: { clubContext: ClubContext }) {
  const navigator = useNavigator();
  const channels = useOwnerChannels(clubContext.ownerUid);

  let content: ReactNode;
  // The error is tested first, so it wins even over a value that arrived earlier. An empty array
  // is truthy, so the spinner shows only while there is no value at all, and the empty text needs
  // its own test.
  if (channels.error !== undefined) content = <LoadError />;
  else if (!channels.value) content = <CentredSpinner />;
  else if (channels.value.length === 0) {
    content = (
      <EmptyListText lines={['Henüz kanal yok.', '"Yeni kanal" ile kulübün kadrosuna mesaj kanalı aç.']} />
    );
  } else {
    content = (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <InboxRows
          items={channels.value}
          keyOf={(channel) => channel.id}
          avatarRadius={AVATAR_RADIUS}
          render={(channel) => <ChannelTile channel={channel} />}
        />
      </div>
    );
  }

  // The button stands outside `content`, so a channel can be started while the list loads, is
  // empty or has failed. It also stays put while the rows scroll.
  return (
    <PageScaffold title="Kanallar">
      <NewChannelButton onClick={() => void navigator.push('/coach/channels/new', clubContext)} />
      {content}
    </PageScaffold>
  );
}
