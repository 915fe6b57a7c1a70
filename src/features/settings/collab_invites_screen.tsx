// "/settings/invites": the clips whose author added the signed-in user as a collaborator, each
// answered here: accepting makes the user a participant of the clip, declining drops the invitation.
import Groups from '@mui/icons-material/Groups';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { flexCentre, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { VideoPost } from '../../models/video_post';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../services/app_services';
import { usePendingInvites } from './settings_hooks';

/**
 * Lists the pending invitations and lets each be accepted or declined on its own card. The screen
 * fixes the user id once and hands it down; the list follows a live value and shows its error,
 * loading, empty or filled state. A card only sends the answer and does not remove itself: it
 * disappears when the live value no longer holds its clip. Each card keeps its own busy flag, so
 * answering one leaves the others usable.
 */
const THUMBNAIL_SIZE = 64;

function Thumbnail({ url }: { url: string | undefined }) {
  // Used both when there is no address and when the image fails to load. It has the image's size
  // and corners, so the text beside it does not move when one replaces the other.
  const camera = (
    <div
      style={{
        width: THUMBNAIL_SIZE,
        height: THUMBNAIL_SIZE,
        flexShrink: 0,
        borderRadius: radius.md,
        background: palette.surfaceRaised,
        ...flexCentre,
      }}
    >
      <VideocamOutlined sx={{ color: palette.textMuted }} />
    </div>
  );
  // An empty address is treated like a missing one, so no image is requested for it.
  if (!url) return camera;
  return (
    <CachedNetworkImage
      url={url}
      error={camera}
      style={{ width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, flexShrink: 0, borderRadius: radius.md }}
    />
  );
}

function InviteCard({ uid, clip }: { uid: string; clip: VideoPost }) {
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);

  const respond = async (accept: boolean) => {
    // Covers a call that arrives while an answer is running, beside the disabled buttons.
    if (busy) return;
    setBusy(true);
    try {
      if (accept) {
        // An empty name falls back too, not just a missing one, which is why this is || and not
        // ??.
        const name = services.authService.appUser?.displayName || 'Birisi';
        await services.videoRepository.acceptCollab(clip.id, name, uid);
      } else {
        await services.videoRepository.declineCollab(clip.id, uid);
      }
      AppFeedback.success(accept ? 'Videoya katıldın.' : 'Davet reddedildi.');
    } catch (error) {
      // A failure is logged and the card stays where it is; the finally block then enables both
      // buttons, so the same answer can be given again.
      debugLog(`Answering the invitation failed: ${String(error)}`);
    } finally {
      // The card leaves by itself once the clip no longer invites the user.
      if (shown.current) setBusy(false);
    }
  };

  return (
    <article
      aria-label={clip.authorName}
      style={{
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        borderRadius: radius.lg,
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Thumbnail url={clip.thumbnailUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: palette.textPrimary,
              fontWeight: 700,
              ...oneLine,
            }}
          >
            {clip.authorName}
          </div>
          <div style={{ color: palette.textMuted, fontSize: fontSize.md, marginTop: 4 }}>
            Seni bu videoya birlikte paylaşmak için ekledi.
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void respond(true)}
          style={{ flex: 1, minHeight: 44 }}
        >
          Kabul et
        </Button>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => void respond(false)}
          style={{ flex: 1, minHeight: 44 }}
        >
          Reddet
        </Button>
      </div>
    </article>
  );
}

function Invites({ uid }: { uid: string }) {
  const live = usePendingInvites(uid);
  // Checked before the value, because a failure with no value yet would otherwise look like
  // endless loading.
  if (live.error !== undefined) return <LoadError />;
  // Undefined means nothing has arrived yet, while an empty list is an answer in itself. Keeping
  // the two apart stops the "no invitations" text from showing during loading.
  if (live.value === undefined) {
    return (
      <div style={{ flex: 1, ...flexCentre }}>
        <CircularProgress sx={{ color: palette.neon }} />
      </div>
    );
  }
  if (live.value.length === 0) {
    return (
      <div style={{ flex: 1, ...flexCentre }}>
        <EmptyMessage icon={<Groups sx={emptyIconSx} />} lines={['Bekleyen ortak video davetin yok.']} />
      </div>
    );
  }
  // Keyed by clip id, so when one card leaves the list the others keep their own busy state. With
  // positions as keys, the flag of an answered card could pass to the one below it.
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {live.value.map((clip) => (
        <InviteCard key={clip.id} uid={uid} clip={clip} />
      ))}
    </div>
  );
}

export function CollabInvitesScreen() {
  // Read once on the first render and kept, so the list stays with the same user for as long as
  // this screen is mounted.
  const [uid] = useState(() => services.authService.currentUser?.uid);
  // Without a user there is only a plain background, and the live query is not started.
  if (!uid) return <div style={{ flex: 1, background: palette.background }} />;
  return (
    <PageScaffold title="Ortak Video Davetleri">
      <Invites uid={uid} />
    </PageScaffold>
  );
}
