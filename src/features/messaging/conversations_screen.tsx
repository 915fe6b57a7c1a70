// "/messages": the inbox. Accepted conversations, the message requests others sent, and for clubs,
// academies and players the club channels: the ones a club owns, or the ones a player belongs to.
import Campaign from '@mui/icons-material/Campaign';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { useStream } from '../../core/use_stream';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { LoadError, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { Conversation } from '../../models/conversation';
import { services } from '../../services/app_services';
import type { PlayerChannelEntry } from '../../services/club_channel_repository';
import { AccountAvatar, IconAvatar } from './account_avatar';
import {
  type ClubChannelMeta,
  hasChannelsTab,
  ownerChannelMeta,
  playerChannelMeta,
  splitConversations,
} from './chat_rules';
import { CentredSpinner, EmptyListText, InboxRow, InboxRows, NewChannelButton } from './inbox_row';
import { useOwnerChannels } from './messaging_hooks';

/**
 * Each radius goes to both the avatars and `InboxRows`, which indents its lines by it: 16 + 2 * 26
 * + 16 = 84 px for conversations, 76 px for channels. Changing it in one place only would put the
 * lines out of step with the titles.
 */
const CONVERSATION_AVATAR_RADIUS = 26;
const CHANNEL_AVATAR_RADIUS = 22;

// --- Conversations

function ConversationTile({ conversation, viewerUid }: { conversation: Conversation; viewerUid: string }) {
  const navigator = useNavigator();
  // May be undefined. The row then shows a general name and no photo, yet still opens the chat,
  // because the tap uses `otherUid` instead.
  const other = conversation.other(viewerUid);
  // The viewer's own last message gets a prefix: "Merhaba" is shown as "Sen: Merhaba".
  const own = conversation.lastSenderId === viewerUid;
  return (
    <InboxRow
      avatar={
        <AccountAvatar
          photoUrl={other?.photoUrl}
          role={other?.role}
          radius={CONVERSATION_AVATAR_RADIUS}
          iconSize={24}
        />
      }
      title={other ? other.name : 'Kullanıcı'}
      subtitle={own ? `Sen: ${conversation.lastMessage}` : conversation.lastMessage}
      unread={conversation.isUnread(viewerUid)}
      onClick={() => void navigator.push(`/messages/${conversation.otherUid(viewerUid)}`)}
    />
  );
}

/**
 * Serves both the accepted list and the requests. Rows are keyed by the joined participants, ['a',
 * 'b'] giving 'a_b', so a row keeps its identity when a new message moves it up the list.
 */
function ConversationList({
  conversations,
  viewerUid,
  emptyLines,
}: {
  conversations: readonly Conversation[];
  viewerUid: string;
  emptyLines: readonly string[];
}) {
  if (conversations.length === 0) return <EmptyListText lines={emptyLines} />;
  return (
    <InboxRows
      items={conversations}
      keyOf={(conversation) => conversation.participants.join('_')}
      avatarRadius={CONVERSATION_AVATAR_RADIUS}
      render={(conversation) => <ConversationTile conversation={conversation} viewerUid={viewerUid} />}
    />
  );
}

// --- Channels

function ChannelTile({ meta, unread }: { meta: ClubChannelMeta; unread: boolean }) {
  const navigator = useNavigator();
  return (
    <InboxRow
      avatar={<IconAvatar icon={Campaign} radius={CHANNEL_AVATAR_RADIUS} iconSize={22} />}
      title={meta.title}
      subtitle={meta.lastMessage === '' ? meta.subtitle : meta.lastMessage}
      unread={unread}
      onClick={() => void navigator.push(`/channel/${meta.id}`)}
    />
  );
}

/**
 * The viewer is the owner here, so the viewer's uid is the owner uid to watch. Unlike a player's
 * list this one is a stream, so it has no pull to refresh.
 */
function OwnerChannelsTab({ viewerUid }: { viewerUid: string }) {
  const navigator = useNavigator();
  const channels = useOwnerChannels(viewerUid);
  // An error drops the value too, even one that arrived before it, so the drawing below has a
  // single test for "no list".
  const list = channels.error === undefined ? channels.value : undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NewChannelButton onClick={() => void navigator.push('/channels/new')} />
      {/* A list that fails keeps the spinner. */}
      {!list ? (
        <CentredSpinner />
      ) : list.length === 0 ? (
        <EmptyListText
          lines={['Henüz kanal yok.', '"Yeni kanal" ile kadrona veya bir gruba mesaj kanalı aç.']}
        />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <InboxRows
            items={list}
            keyOf={(channel) => channel.id}
            avatarRadius={CHANNEL_AVATAR_RADIUS}
            render={(channel) => <ChannelTile meta={ownerChannelMeta(channel)} unread={false} />}
          />
        </div>
      )}
    </div>
  );
}

/** Read once when the tab is made, and again on each pull; a failed read shows as none. */
function PlayerChannelsTab({ viewerUid }: { viewerUid: string }) {
  const shown = useShownRef();
  // Undefined means not read yet and draws the spinner; an empty array means read, with nothing to
  // show.
  const [entries, setEntries] = useState<PlayerChannelEntry[] | undefined>();

  // Must keep its identity between drawings, because the effect below depends on it. As a plain
  // function it would be new each time, and every result stored would redraw the tab and start
  // another read, without end.
  const read = useCallback(async () => {
    let result: PlayerChannelEntry[];
    try {
      result = await services.clubChannelRepository.getPlayerChannels(viewerUid);
    } catch {
      // Catching here means `read` does not reject, which both callers rely on: the effect drops
      // the promise, and the pull gets it as its refresh. A pull that fails replaces the entries
      // shown before.
      result = [];
    }
    // The viewer may have changed tabs during the read, which unmounts this one.
    if (shown.current) setEntries(result);
  }, [viewerUid, shown]);

  // Runs on mounting and again if the viewer changes.
  useEffect(() => {
    void read();
  }, [read]);

  // Seen only before the first result. During a later pull `entries` is still set, so the old rows
  // stay on screen until the new ones arrive.
  if (!entries) return <CentredSpinner />;
  return (
    <Refreshable onRefresh={read}>
      {entries.length === 0 ? (
        <RefreshableEmpty>
          <div style={{ paddingTop: 48 }}>
            <EmptyListText
              lines={[
                'Henüz kulüp mesajın yok.',
                'Kulübün veya akademin bir kanal açtığında burada görünür.',
              ]}
            />
          </div>
        </RefreshableEmpty>
      ) : (
        <InboxRows
          items={entries}
          keyOf={(entry) => entry.channel.id}
          avatarRadius={CHANNEL_AVATAR_RADIUS}
          render={(entry) => (
            <ChannelTile meta={playerChannelMeta(entry.channel)} unread={entry.isUnread(viewerUid)} />
          )}
        />
      )}
    </Refreshable>
  );
}

/**
 * The two kinds are separate components, as one follows a stream and the other reads on demand. If
 * the role changes between them, the old tab unmounts with its state.
 */
function ChannelsTab({ viewerUid, ownsChannels }: { viewerUid: string; ownsChannels: boolean }) {
  return ownsChannels ? (
    <OwnerChannelsTab viewerUid={viewerUid} />
  ) : (
    <PlayerChannelsTab viewerUid={viewerUid} />
  );
}

// --- The screen

export function ConversationsScreen() {
  // Followed, so that an inbox opened before the profile arrived (a push tap at launch) gains its
  // channels tab when it does.
  const { currentUser, appUser } = useSession();
  const viewerUid = currentUser?.uid;
  const role = appUser?.role;
  // The tab last tapped, which may not be on offer now; the drawing uses `selected` instead.
  const [tab, setTab] = useState(0);
  const conversations = useStream(
    () => (viewerUid ? services.messagingRepository.watchConversations(viewerUid) : undefined),
    [viewerUid],
  );

  // Must stay below the hooks, which have to run on every drawing, signed in or not.
  if (!viewerUid) return <div style={{ flex: 1, background: palette.background }} />;

  const withChannels = hasChannelsTab(role);
  // Falls back to the first tab when the third is not offered: without channels, tab 2 gives 0
  // while tab 1 stays 1. `tab` itself is left alone, so the third tab is selected again if it
  // returns.
  const selected = withChannels || tab < 2 ? tab : 0;
  // Undefined until the first value arrives, which the branches below read as still loading.
  const split = conversations.value ? splitConversations(conversations.value, viewerUid) : undefined;

  let content: ReactNode;
  // Tested before the state of the conversations, because the channels load on their own: a failed
  // or slow inbox must not hide them.
  if (selected === 2) {
    content = <ChannelsTab viewerUid={viewerUid} ownsChannels={role === 'club' || role === 'academy'} />;
  } else if (conversations.error !== undefined) {
    content = <LoadError />;
  } else if (!split) {
    content = <CentredSpinner />;
  } else if (selected === 0) {
    content = (
      <ConversationList
        conversations={split.accepted}
        viewerUid={viewerUid}
        emptyLines={['Henüz mesajın yok.', 'Bir profile gidip mesaj göndererek başlayabilirsin.']}
      />
    );
  } else {
    // Only tab 1 gets here, as 2 and 0 were handled above.
    content = (
      <ConversationList
        conversations={split.requests}
        viewerUid={viewerUid}
        emptyLines={['Bekleyen mesaj isteğin yok.']}
      />
    );
  }

  // The order of the labels is the tab numbering used above: 0 accepted, 1 requests, 2 channels.
  // The two must change together.
  return (
    <PageScaffold title="Mesajlar">
      <PageTabs
        value={selected}
        onChange={setTab}
        labels={withChannels ? ['Mesajlar', 'İstekler', 'Kulüp'] : ['Mesajlar', 'İstekler']}
      />
      <div
        role="tabpanel"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
      >
        {content}
      </div>
    </PageScaffold>
  );
}
