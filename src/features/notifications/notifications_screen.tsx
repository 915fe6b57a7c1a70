// "/notifications": the newest notifications of the signed-in account. Opening it marks all read;
// a swipe deletes one; a collaboration invitation is answered in place.
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError, REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppNotification } from '../../models/app_notification';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../services/app_services';
import { notificationAge, notificationIcons, notificationRoute, notificationText } from './notification_view';
import { SwipeToDelete } from './swipe_to_delete';

/** The invitation's two answers, compact inside the row. */
const answerStyle = {
  minHeight: 34,
  height: 34,
  padding: '0 18px',
  fontSize: fontSize.base,
  borderRadius: radius.md,
} as const;

/**
 * Builds a rejection handler that names the failed action in the debug log. Nothing reaches the
 * user, and the promise it is attached to does not end in an unhandled rejection.
 */
const ignore = (what: string) => (error: unknown) => debugLog(`${what} failed: ${String(error)}`);

/** Accepts or declines the invitation, then removes it; a failure stops there without a word. */
async function respondCollab(uid: string, notification: AppNotification, accept: boolean): Promise<void> {
  const clipId = notification.targetId;
  // The answer buttons are shown only when there is a target; this check also narrows the type for
  // the calls below.
  if (!clipId) return;
  try {
    if (accept) {
      // An empty display name falls back to "Birisi" just as a missing profile does, which "??"
      // would not do.
      const name = services.authService.appUser?.displayName || 'Birisi';
      await services.videoRepository.acceptCollab(clipId, name, uid);
    } else {
      await services.videoRepository.declineCollab(clipId, uid);
    }
    // Runs only after the answer was stored, so a failed answer leaves the invitation in the inbox
    // to be tried again. If the delete itself fails, the answer stands but no success message
    // appears.
    await services.notificationRepository.delete(uid, notification.id);
    AppFeedback.success(accept ? 'Videoya katıldın.' : 'Davet reddedildi.');
  } catch (error) {
    ignore('Answering the invitation')(error);
  }
}

function NotificationTile({ uid, notification }: { uid: string; notification: AppNotification }) {
  const navigator = useNavigator();
  const { icon: Icon, color } = notificationIcons[notification.type];
  // The role is read again at the tap: the profile may come after the inbox was drawn.
  const routeNow = () => notificationRoute(notification, { uid, role: services.authService.appUser?.role });
  // Whether the row is a button is settled while drawing, and where it leads at the tap. The two
  // cannot disagree over a late profile, because the role only chooses between two existing
  // routes.
  const tappable = routeNow() !== undefined;
  // Worked out while drawing, so the text moves on with the next render and not by a timer.
  const age = notificationAge(notification.createdAt, now());
  // An invitation without a target cannot be answered and is shown as plain text.
  const answerable = notification.type === 'collabInvite' && Boolean(notification.targetId);
  const rowSx = {
    display: 'flex',
    gap: '16px',
    alignItems: answerable ? 'flex-start' : 'center',
    padding: '12px 16px',
  } as const;
  const content = (
    <>
      <div
        aria-hidden
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: radius.circle,
          background: palette.surfaceRaised,
          ...flexCentre,
        }}
      >
        <Icon sx={{ fontSize: 20, color: palette[color] }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            color: palette.textPrimary,
            fontSize: fontSize.lg,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {notificationText(notification)}
        </div>
        {age !== '' && (
          <div style={{ color: palette.textMuted, fontSize: fontSize.sm, marginTop: 4 }}>{age}</div>
        )}
        {answerable && (
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <Button
              fullWidth={false}
              style={answerStyle}
              variant="contained"
              onClick={() => void respondCollab(uid, notification, true)}
            >
              Kabul et
            </Button>
            <Button
              fullWidth={false}
              style={answerStyle}
              variant="outlined"
              onClick={() => void respondCollab(uid, notification, false)}
            >
              Reddet
            </Button>
          </div>
        )}
      </div>
    </>
  );
  // Invitations end up here, as they have no route; their two buttons are therefore not nested
  // inside a clickable row.
  if (!tappable) return <div style={rowSx}>{content}</div>;
  const open = () => {
    const route = routeNow();
    if (route !== undefined) void navigator.push(route);
  };
  return (
    <ListItemButton onClick={open} sx={rowSx}>
      {content}
    </ListItemButton>
  );
}

function NotificationList({ uid, list }: { uid: string; list: readonly AppNotification[] }) {
  // Swiped rows leave at once; the live list confirms the delete.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // An id may stay in the set after the live list has dropped it; it then matches nothing. When
  // the last row is swiped away the list is briefly empty, until the stream delivers an empty list
  // and the inbox shows its message.
  const shown = list.filter((notification) => !removed.has(notification.id));
  return (
    <ul aria-label="Bildirimler" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {shown.map((notification, index) => (
        <li key={notification.id}>
          {index > 0 && <div style={{ height: 1, background: palette.outline, marginLeft: 72 }} />}
          <SwipeToDelete
            onDismissed={() => {
              // React compares state by reference, so the set is copied and not changed in place.
              // Starting from the previous value keeps both ids when two rows are dismissed close
              // together.
              setRemoved((previous) => new Set(previous).add(notification.id));
              services.notificationRepository
                .delete(uid, notification.id)
                .catch(ignore('Deleting a notification'));
            }}
          >
            <NotificationTile uid={uid} notification={notification} />
          </SwipeToDelete>
        </li>
      ))}
    </ul>
  );
}

function Inbox({ uid }: { uid: string }) {
  // The number itself has no meaning; a change of it is what makes useStream subscribe again.
  const [generation, setGeneration] = useState(0);
  // Each refresh opens a new subscription and keeps the inbox on show until it delivers.
  const live = useStream(() => services.notificationRepository.watch(uid), [uid], { refresh: generation });

  // Once per opening; what arrives while the inbox is open stays unread until the next one.
  useEffect(() => {
    // The refresh counter is left out of the dependencies, so pulling to refresh does not mark
    // anything read. A failure is only logged, and the list shows regardless.
    services.notificationRepository.markAllRead(uid).catch(ignore('Marking the inbox read'));
  }, [uid]);

  // Returns at once and does not wait for the new subscription to deliver; the minimum wait given
  // to Refreshable is what sets the shortest time the refresh lasts.
  const refresh = () => {
    setGeneration((value) => value + 1);
  };

  let body: React.ReactNode;
  // The order matters: an error is shown ahead of anything else, then the wait for a first value,
  // and only a list that has arrived can count as empty. Without the middle step the length check
  // would meet an undefined list. Refreshable surrounds whichever body is chosen, so the error can
  // be retried with the same gesture.
  if (live.error !== undefined)
    body = (
      <RefreshableEmpty>
        <LoadError />
      </RefreshableEmpty>
    );
  else if (!live.hasValue || live.value === undefined) {
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} />
      </RefreshableEmpty>
    );
  } else if (live.value.length === 0) {
    body = (
      <RefreshableEmpty>
        <EmptyMessage icon={<NotificationsNone sx={emptyIconSx} />} lines={['Henüz bildirim yok.']} />
      </RefreshableEmpty>
    );
  } else body = <NotificationList uid={uid} list={live.value} />;
  return (
    <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

export function NotificationsScreen() {
  // Read once, when the screen is first drawn, so the inbox stays with that account for as long as
  // the screen is open. Without a signed-in account just the titled page appears, and nothing is
  // watched or marked read.
  const [uid] = useState(() => services.authService.currentUser?.uid);
  return <PageScaffold title="Bildirimler">{uid ? <Inbox uid={uid} /> : null}</PageScaffold>;
}
