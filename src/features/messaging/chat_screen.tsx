// "/messages/:uid": the conversation with one other account. The first message sent creates it; a
// conversation a stranger started waits behind the request bar until the viewer accepts or answers.
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { PageColumn } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { AppUser } from '../../models/app_user';
import type { Conversation } from '../../models/conversation';
import type { Message } from '../../models/message';
import { services } from '../../services/app_services';
import { MessagingRepository } from '../../services/messaging_repository';
import { AccountAvatar } from './account_avatar';
import { ChatAppBar } from './chat_app_bar';
import { seenUnderNewest } from './chat_rules';
import { MessageComposer, useMessageSender } from './message_composer';
import { MessageBubble, MessagesPane, useReadMarkAfterDraw } from './message_list';

/**
 * Holds no state of its own. The parent draws it while the watched conversation reads as a request
 * for the viewer, so pressing a button does not take the bar away: accepting relies on the next
 * conversation value, deleting on `onDeleted`.
 */
function RequestBar({ conversationId, onDeleted }: { conversationId: string; onDeleted: () => void }) {
  const repository = services.messagingRepository;
  return (
    <div
      style={{
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: palette.surface,
        borderTop: `1px solid ${palette.outline}`,
      }}
    >
      <p
        style={{
          margin: 0,
          fontSize: fontSize.base,
          lineHeight: 1.4,
          color: palette.textPrimary,
          textAlign: 'center',
        }}
      >
        Bu kişi sana mesaj isteği gönderdi. Kabul edersen sohbet gelen kutuna taşınır.
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <Button
          variant="outlined"
          sx={{ minHeight: 44 }}
          onClick={() => {
            // `onDeleted` runs only once the decline went through. A failed one is swallowed and
            // leaves the bar in place, so the viewer can press again.
            repository.declineRequest(conversationId).then(onDeleted, () => {});
          }}
        >
          Sil
        </Button>
        <Button
          variant="contained"
          sx={{ minHeight: 44 }}
          onClick={() => {
            // Success needs no handler, since the bar follows the conversation stream. The catch
            // keeps a failure from becoming an unhandled rejection.
            repository.acceptRequest(conversationId).catch(() => {});
          }}
        >
          Kabul Et
        </Button>
      </div>
    </div>
  );
}

export function ChatScreen({ otherUid }: { otherUid: string }) {
  const navigator = useNavigator();
  // This screen's own place in the navigator, kept so that a deleted request can close exactly
  // this page.
  const entry = useEntry();
  const shown = useShownRef();
  const repository = services.messagingRepository;
  // Fixed when the screen opens.
  const [viewerUid] = useState(() => services.authService.currentUser?.uid);
  // Derived from both uids, so the chat has an id before any conversation exists. It is not
  // recomputed when `otherUid` changes: the screen counts on being mounted anew for each account.
  const [conversationId] = useState(() =>
    viewerUid ? MessagingRepository.conversationId(viewerUid, otherUid) : undefined,
  );
  // Undefined until the profile is read, and it stays so if the read fails. Meanwhile the title is
  // '...' and sending is held back.
  const [other, setOther] = useState<AppUser | undefined>();

  useEffect(() => {
    services.userRepository.getUser(otherUid).then(
      (user) => {
        // The profile can arrive after the screen has gone, so the state is set only while it is
        // shown.
        if (shown.current) setOther(user);
      },
      () => {},
    );
  }, [otherUid, shown]);

  const conversation = useStream<Conversation | undefined>(
    () => (conversationId ? repository.watchConversation(conversationId) : undefined),
    [conversationId],
  );
  const messageList = useStream<Message[]>(
    () => (conversationId ? repository.watchMessages(conversationId) : undefined),
    [conversationId],
  );
  // A list that fails reads as an empty one.
  const messages = messageList.error !== undefined ? [] : messageList.value;

  // The hook checks after each drawing, but marks only when the message count changed and the
  // newest message is not the viewer's. Without a viewer it gets no function and skips the check.
  useReadMarkAfterDraw(
    messages,
    (newest) => newest.senderId === viewerUid,
    viewerUid && conversationId ? () => repository.markRead(conversationId, viewerUid) : undefined,
  );

  // The viewer's profile is read at the moment of sending, not when the screen opened. If either
  // profile is missing, the answer is undefined and the typed text stays in the field: a tap on
  // send before `other` has loaded does nothing.
  const sender = useMessageSender((text) => {
    const me = services.authService.appUser;
    if (!me || !other) return undefined;
    return () => repository.sendMessage(me, other, text);
  });

  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // drawing. From here on both ids are known to be strings.
  if (!viewerUid || !conversationId) return <div style={{ flex: 1, background: palette.background }} />;

  const openProfile = () => void navigator.push(`/user/${otherUid}`);
  const otherReadAt = conversation.value?.lastRead.get(otherUid);
  // Comparing with true makes a conversation that has not loaded, or does not exist yet, count as
  // no request.
  const showRequestBar = conversation.value?.isRequestFor(viewerUid) === true;

  return (
    <PageColumn>
      <ChatAppBar
        leading={<AccountAvatar photoUrl={other?.photoUrl} role={other?.role} radius={18} iconSize={18} />}
        title={other ? other.displayName : '...'}
        onTitleTap={openProfile}
      />
      <MessagesPane
        messages={messages}
        emptyLines={['Henüz mesaj yok. İlk mesajı sen gönder.']}
        render={(message, index, list) => {
          const own = message.senderId === viewerUid;
          // The index test comes first, so the read time is looked at for the last message alone:
          // in a list of five, only index 4 can carry the label.
          const seen = index === list.length - 1 && seenUnderNewest(list, viewerUid, otherReadAt);
          return (
            <>
              <MessageBubble own={own}>{message.text}</MessageBubble>
              {seen && (
                <span
                  style={{
                    alignSelf: 'flex-end',
                    fontSize: fontSize.xs,
                    color: palette.textMuted,
                    marginTop: 2,
                  }}
                >
                  Görüldü
                </span>
              )}
            </>
          );
        }}
      />
      {showRequestBar && (
        <RequestBar
          conversationId={conversationId}
          onDeleted={() => {
            // The decline may finish after the viewer has left, hence the check. Removing by id
            // takes out this page even if another one, such as the profile, was opened above it.
            if (shown.current) navigator.remove(entry.id);
          }}
        />
      )}
      <MessageComposer sender={sender} />
    </PageColumn>
  );
}
