// "/channel/:id": one club channel. The owner and its staff coaches write in every channel, the
// members too in a group channel; everyone else reads. Members keep their read mark current.
import { useEffect, useRef, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { PageColumn } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { ClubChannelMessage } from '../../models/club_channel';
import { services } from '../../services/app_services';
import { channelModeText, joinedByDot } from './channel_texts';
import { ChatAppBar } from './chat_app_bar';
import { canPost } from './chat_rules';
import { MessageComposer, useMessageSender } from './message_composer';
import { MessageBubble, MessagesPane, useReadMarkAfterDraw } from './message_list';

/**
 * Runs `check` at most once per screen, the first time it is asked with an owner other than the
 * viewer; sets the flag when it answers yes while the screen is shown. A failure leaves it unset.
 */
function useOnceCheck(check: (ownerUid: string, viewerUid: string) => Promise<boolean>) {
  const shown = useShownRef();
  const started = useRef(false);
  const [granted, setGranted] = useState(false);
  const start = (ownerUid: string, viewerUid: string | undefined) => {
    if (started.current || !viewerUid || viewerUid === ownerUid) return;
    started.current = true;
    check(ownerUid, viewerUid).then(
      (yes) => {
        if (yes && shown.current) setGranted(true);
      },
      () => {},
    );
  };
  return { granted, start };
}

function ReadOnlyNotice() {
  return (
    <div
      style={{
        padding: '16px 20px',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        textAlign: 'center',
        fontSize: fontSize.md,
        lineHeight: 1.4,
        color: palette.textMuted,
        background: palette.surface,
        borderTop: `1px solid ${palette.outline}`,
      }}
    >
      Bu bir duyuru kanalı. Sadece kulüp / akademi mesaj gönderebilir.
    </div>
  );
}

function ChannelBubble({ message, own }: { message: ClubChannelMessage; own: boolean }) {
  return (
    <MessageBubble own={own}>
      {!own && message.senderName !== '' && (
        <span
          style={{
            display: 'block',
            fontSize: fontSize.sm,
            fontWeight: 700,
            color: palette.neon,
            marginBottom: 2,
          }}
        >
          {message.senderName}
        </span>
      )}
      {message.text}
    </MessageBubble>
  );
}

export function ChannelChatScreen({ channelId }: { channelId: string }) {
  const repository = services.clubChannelRepository;
  const viewerUid = useSession().currentUser?.uid;

  const live = useStream(() => repository.watchChannel(channelId), [channelId]);
  // The latest channel that arrived; a failed read keeps the one held.
  const channel = live.value;

  const staff = useOnceCheck((ownerUid, uid) => services.coachLinkRepository.isStaff(ownerUid, uid));
  // Only the backend's member list lets a player write in a group channel.
  const member = useOnceCheck((_ownerUid, uid) => repository.isMember(channelId, uid));
  const ownerUid = channel?.ownerUid;
  useEffect(() => {
    if (ownerUid === undefined) return;
    staff.start(ownerUid, viewerUid);
    member.start(ownerUid, viewerUid);
  });

  const messageList = useStream(() => repository.watchMessages(channelId), [channelId]);
  const messages = messageList.error !== undefined ? [] : messageList.value;

  useReadMarkAfterDraw(
    messages,
    (newest) => newest.senderId === viewerUid,
    viewerUid && channel && channel.ownerUid !== viewerUid
      ? () => repository.markRead(channelId, viewerUid)
      : undefined,
  );

  const sender = useMessageSender((text) => {
    const me = services.authService.appUser;
    if (!me || !channel) return undefined;
    return () => repository.sendMessage(channelId, me.uid, me.displayName, text);
  });

  const mayPost = canPost(channel, viewerUid, { staff: staff.granted, member: member.granted });

  return (
    <PageColumn>
      <ChatAppBar
        title={channel ? channel.title : '...'}
        subtitle={channel ? joinedByDot(channel.ownerName, channelModeText(channel)) : undefined}
      />
      <MessagesPane
        messages={messages}
        emptyLines={['Henüz mesaj yok.']}
        render={(message) => <ChannelBubble message={message} own={message.senderId === viewerUid} />}
      />
      {mayPost ? <MessageComposer sender={sender} /> : <ReadOnlyNotice />}
    </PageColumn>
  );
}
