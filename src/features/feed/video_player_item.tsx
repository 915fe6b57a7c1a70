// One full-screen page of a clip: the playing clip under an overlay telling who posted it (with
// the collaborators and the author's evaluation), which skills it shows and its caption, and the
// buttons to like, comment, share and act on it. The counters follow the clip's document live.
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MoreVert from '@mui/icons-material/MoreVert';
import Share from '@mui/icons-material/Share';
import Whatshot from '@mui/icons-material/Whatshot';
import WhatshotOutlined from '@mui/icons-material/WhatshotOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import { type ReactNode, type Ref, useEffect, useRef } from 'react';
import { tagLabel, videoContextLabel } from '../../core/data/video_tags';
import { useSession } from '../../core/hooks/use_session';
import { useUser } from '../../core/hooks/use_user';
import { type AppNavigator, useEntry, useNavigator } from '../../core/router/navigator_host';
import {
  bareButton,
  fillParent,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { CachedVideoPlayer } from '../../core/video/cached_video_player';
import { openSheet, SheetBody, SheetList } from '../../core/widgets/sheet_frame';
import { roleLabel } from '../../models/user_role';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';
import { CLIP_PAGE_HEADER, ClipAuthorHeader, Photo, RoleIconView } from './clip_author_header';
import { clipDisplayName, type Participant, participantsOf } from './clip_texts';
import { prefetchComments, showComments } from './show_comments';
import { type ClipPageScope, shareOriginFrom, shareVideo, showVideoActions } from './video_actions';

export interface VideoPlayerItemProps {
  /** The clip as its owner has it; the counters come from the clip's live document. */
  video: VideoPost;
  /** The page's clip may play now. */
  active: boolean;
}

const NEON = palette.neon;
const neonGlow = (blur: number) => `0 0 ${blur}px ${withOpacity(palette.neon, 0.35)}`;

/**
 * The navigator's entries are read when shown is called, not at render, so an action that has
 * awaited a dialog or a request learns whether this screen is still open at that moment. Entries
 * are matched by id.
 */
function useScope(): ClipPageScope {
  const navigator = useNavigator();
  const entry = useEntry();
  return { navigator, shown: () => navigator.entries.some((open) => open.id === entry.id) };
}

/**
 * Until the profile arrives, or when it has no photo to show, the role icon stands in; an unknown
 * role is drawn as a player.
 */
function StackAvatar({ uid }: { uid: string }) {
  const user = useUser(uid).value;
  return (
    <div
      style={{
        width: 36,
        height: 36,
        boxSizing: 'border-box',
        borderRadius: radius.circle,
        border: `1.5px solid ${NEON}`,
        background: palette.black,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: '100%', height: '100%', background: withOpacity(palette.black, 0.45) }}>
        <Photo
          url={user?.photoUrl}
          fallback={<RoleIconView role={user?.role ?? 'player'} color={NEON} size={17} />}
        />
      </div>
    </div>
  );
}

/**
 * Draws at most three avatars, each 22 px right of the one before and so overlapping it by 14 px,
 * then a disc counting the rest.
 */
function AvatarStack({ participants }: { participants: readonly Participant[] }) {
  const drawn = participants.slice(0, 3);
  const more = participants.length - drawn.length;
  // The children are positioned absolutely and give the box no width, so it is worked out here.
  // Two participants take 36 + 22 = 58 px. Five draw three avatars and "+2": 36 + 44 + 22 = 102
  // px, which is where the last disc, starting at 66, ends.
  const width = 36 + 22 * (drawn.length - 1) + (more > 0 ? 22 : 0);
  return (
    <div data-testid="avatar-stack" style={{ position: 'relative', width, height: 36, flexShrink: 0 }}>
      {drawn.map((participant, index) => (
        <div key={participant.uid} style={{ position: 'absolute', left: 22 * index, top: 0 }}>
          <StackAvatar uid={participant.uid} />
        </div>
      ))}
      {more > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 22 * drawn.length,
            top: 0,
            width: 36,
            height: 36,
            boxSizing: 'border-box',
            borderRadius: radius.circle,
            border: `1.5px solid ${NEON}`,
            background: withOpacity(palette.black, 0.75),
            color: NEON,
            fontSize: fontSize.sm,
            fontWeight: 700,
            ...flexCentre,
          }}
        >
          {`+${more}`}
        </div>
      )}
    </div>
  );
}

/**
 * With collaborators the header shows the avatar stack and opens the participants sheet; without
 * them it leads straight to the author's profile. The leading prop is left out altogether in the
 * second case, not passed as undefined.
 */
function AuthorHeader({ video }: { video: VideoPost }) {
  const navigator = useNavigator();
  const author = useUser(video.uid).value;
  const participants = participantsOf(video);
  const hasCollaborators = video.collaborators.length > 0;
  // An empty owner uid has no profile path, so on a clip without collaborators the tap then does
  // nothing.
  const open = () => {
    if (hasCollaborators) void openParticipantsSheet(navigator, participants);
    else if (video.uid !== '') void navigator.push(`/user/${video.uid}`);
  };
  return (
    <ClipAuthorHeader
      author={author}
      authorRole={video.authorRole}
      name={clipDisplayName(video)}
      label={hasCollaborators ? 'Videodakiler' : `${video.authorName} profili`}
      onOpen={open}
      {...(hasCollaborators ? { leading: <AvatarStack participants={participants} /> } : {})}
      size={CLIP_PAGE_HEADER}
    />
  );
}

function Pill({
  label,
  highlighted,
  onClick,
}: {
  label: string;
  highlighted: boolean;
  onClick?: () => void;
}) {
  const style = {
    borderRadius: radius.xl,
    padding: '4px 10px',
    fontSize: fontSize.xs,
    fontWeight: 700,
    lineHeight: 1.35,
    fontFamily: 'inherit',
    ...(highlighted
      ? { background: withOpacity(palette.neon, 0.9), color: palette.black, border: 'none' }
      : {
          background: withOpacity(palette.black, 0.45),
          color: palette.white,
          border: `1px solid ${withOpacity(palette.white, 0.4)}`,
        }),
  } as const;
  // Without a handler the pill is plain text, so keyboard and screen reader users do not meet a
  // button that does nothing.
  if (!onClick) return <span style={style}>{label}</span>;
  return (
    <button type="button" onClick={onClick} style={{ ...style, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/**
 * Skill tags are filled pills leading to the tag's page; the context is an outlined one that leads
 * nowhere. Both appear only if their key has a label.
 */
function TagBadges({ video }: { video: VideoPost }) {
  const navigator = useNavigator();
  const context = videoContextLabel(video.context);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {video.skillTags.map((key, index) => {
        // A key the table lacks is skipped rather than shown raw. The index still counts it, so
        // the React keys stay distinct even when a tag is stored twice.
        const label = tagLabel(key);
        return label === undefined ? null : (
          <Pill
            // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may hold a key twice
            key={`${index}:${key}`}
            label={label}
            highlighted
            onClick={() => void navigator.push(`/tag/${key}`)}
          />
        );
      })}
      {context !== undefined && <Pill label={context} highlighted={false} />}
    </div>
  );
}

/**
 * The overlay around the card lets pointer events through, so the card has to turn them back on
 * for its header and tags to be tappable. minWidth 0 lets it shrink beside the button column
 * instead of pushing that out.
 */
function InfoCard({ video }: { video: VideoPost }) {
  // A caption of nothing but spaces counts as none, so no empty gap is drawn; any other caption is
  // shown as stored, without trimming.
  const caption = video.caption?.trim() ? video.caption : undefined;
  return (
    <div
      data-testid="clip-info"
      style={{
        flex: 1,
        minWidth: 0,
        padding: 12,
        borderRadius: 18,
        background: withOpacity(palette.black, 0.8),
        border: `1.5px solid ${NEON}`,
        boxShadow: neonGlow(14),
        pointerEvents: 'auto',
      }}
    >
      <AuthorHeader video={video} />
      {(video.skillTags.length > 0 || video.context) && (
        <div style={{ marginTop: 10 }}>
          <TagBadges video={video} />
        </div>
      )}
      {caption !== undefined && (
        <div
          style={{
            marginTop: 10,
            color: palette.white,
            fontSize: fontSize.base,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {caption}
        </div>
      )}
    </div>
  );
}

/**
 * The aria-label replaces the visible text for screen readers, so a button showing just "4" is
 * still announced by what it does. The ref gives the caller the element itself, which sharing uses
 * as its anchor.
 */
function ActionButton({
  icon,
  label,
  name,
  onClick,
  buttonRef,
}: {
  icon: ReactNode;
  label: string;
  /** What a screen reader calls the button. */
  name: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={name}
      onClick={onClick}
      style={{
        ...bareButton,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          boxSizing: 'border-box',
          borderRadius: radius.circle,
          background: withOpacity(palette.black, 0.5),
          border: `1.5px solid ${NEON}`,
          boxShadow: neonGlow(12),
          ...flexCentre,
        }}
      >
        {icon}
      </span>
      <span
        data-testid="action-label"
        style={{
          marginTop: 6,
          color: palette.white,
          fontSize: fontSize.sm,
          fontWeight: 600,
          textShadow: `0 1px 3px ${withOpacity(palette.black, 0.6)}`,
        }}
      >
        {label}
      </span>
    </button>
  );
}

/**
 * The icon follows the viewer's own like and the number follows the clip's document. These are two
 * separate streams, so for a moment one may change before the other.
 */
function LikeButton({ video }: { video: VideoPost }) {
  const { currentUser } = useSession();
  const uid = currentUser?.uid;
  // Signed out there is no stream to watch and the value stays undefined, which draws the unliked
  // icon. The uid is among the dependencies, so signing in or switching accounts starts a new
  // watch.
  const liked = useStream(
    () => (uid ? services.videoRepository.watchIsLiked(video.id, uid) : undefined),
    [video.id, uid],
  ).value;
  // Signed out the tap ends here. The name falls back with || and not ??, so an empty display name
  // is replaced as well as a missing one. The catch keeps a failed toggle from becoming an
  // unhandled rejection.
  const tap = () => {
    if (!uid) return;
    // No waiting and no failure shown: the icon and the count follow the live values.
    services.videoRepository
      .toggleLike(video.id, uid, currentUser?.displayName || 'Birisi', video.uid)
      .catch(() => {});
  };
  return (
    <ActionButton
      name={liked ? 'Beğeniyi geri al' : 'Beğen'}
      icon={
        liked ? (
          <Whatshot sx={{ fontSize: 24, color: NEON }} />
        ) : (
          <WhatshotOutlined sx={{ fontSize: 24, color: palette.white }} />
        )
      }
      label={String(video.likeCount)}
      onClick={tap}
    />
  );
}

/**
 * The clip's document is watched here and not higher up, so a new like or comment count re-renders
 * this column without touching the player or the info card beside it.
 */
function ActionColumn({ video }: { video: VideoPost }) {
  const navigator = useNavigator();
  // Read at the tap, when the button is mounted, to tell the share sheet where to point.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Until the document arrives, and once it is gone, the clip as the page was given it.
  const live = useStream(() => services.videoRepository.watchPost(video.id), [video.id]).value ?? video;
  // Passed as the effect itself: it starts the fetch on mount, and the function it returns becomes
  // the cleanup, so a page that goes away before the idle moment calls its fetch off.
  useEffect(prefetchComments, []);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        marginLeft: 12,
        pointerEvents: 'auto',
      }}
    >
      <LikeButton video={live} />
      <ActionButton
        name="Yorumlar"
        icon={<ChatBubbleOutlineOutlined sx={{ fontSize: 24, color: palette.white }} />}
        label={String(live.commentCount)}
        onClick={() => void showComments(navigator, video.id, video.uid)}
      />
      <ActionButton
        buttonRef={shareButton}
        name="Paylaş"
        icon={<Share sx={{ fontSize: 24, color: palette.white }} />}
        label="Paylaş"
        onClick={() => void shareVideo(live, shareOriginFrom(shareButton.current))}
      />
    </div>
  );
}

/**
 * The row can be drawn before the profile arrives: the name stored with the clip stands in, then
 * gives way to the profile's current one. An empty team name falls through to the role's label,
 * since || treats it as missing.
 */
function ParticipantRow({
  participant,
  isOwner,
  onOpen,
}: {
  participant: Participant;
  isOwner: boolean;
  onOpen: () => void;
}) {
  const user = useUser(participant.uid).value;
  return (
    <ListItemButton
      role="option"
      aria-selected={false}
      onClick={onOpen}
      sx={{ minHeight: 64, px: 2, gap: 2 }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: radius.circle,
          overflow: 'hidden',
          background: palette.surfaceRaised,
        }}
      >
        <Photo
          url={user?.photoUrl}
          fallback={<RoleIconView role={user?.role ?? 'player'} color={palette.textMuted} size={22} />}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, color: palette.textPrimary, fontWeight: 600, fontSize: fontSize.lg }}>
          {user ? user.displayName : participant.name}
        </div>
        <div style={{ ...oneLine, color: palette.textMuted, fontSize: fontSize.sm, marginTop: 2 }}>
          {user?.teamName || roleLabel(user?.role ?? 'player')}
        </div>
      </div>
      {isOwner ? (
        <span style={{ color: NEON, fontSize: fontSize.sm, fontWeight: 600 }}>Sahibi</span>
      ) : (
        <ChevronRight sx={{ color: palette.textMuted }} />
      )}
    </ListItemButton>
  );
}

/**
 * A row does not navigate by itself: it closes the sheet with its uid, and the profile is pushed
 * once that result is in. The first row is marked as the owner's, so participants must come with
 * the owner first.
 */
async function openParticipantsSheet(
  navigator: AppNavigator,
  participants: readonly Participant[],
): Promise<void> {
  const uid = await openSheet<string>(navigator, (close) => (
    <SheetBody fixed={false} label="Videodakiler" style={{ paddingBottom: 8 }}>
      <div
        style={{
          padding: '16px 20px 8px',
          fontSize: fontSize.xl,
          fontWeight: 700,
          color: palette.textPrimary,
        }}
      >
        Videodakiler
      </div>
      <SheetList label="Videodakiler" grow={false}>
        {participants.map((participant, index) => (
          <ParticipantRow
            key={participant.uid}
            participant={participant}
            isOwner={index === 0}
            onOpen={() => close(participant.uid)}
          />
        ))}
      </SheetList>
    </SheetBody>
  ));
  // Closing the sheet without a choice gives no uid, and then the viewer stays on the clip.
  if (uid) void navigator.push(`/user/${uid}`);
}

/**
 * Hands over the clip as the page was given it, not the live document, along with the scope that
 * tells later whether an outcome may still be shown.
 */
function MoreButton({ video }: { video: VideoPost }) {
  const scope = useScope();
  return (
    <button
      type="button"
      aria-label="Diğer işlemler"
      onClick={() => void showVideoActions(scope, video)}
      style={{
        ...bareButton,
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 8px)',
        right: 'calc(env(safe-area-inset-right) + 8px)',
        width: 40,
        height: 40,
        borderRadius: radius.circle,
        background: withOpacity(palette.black, 0.4),
        ...flexCentre,
      }}
    >
      <MoreVert sx={{ fontSize: 24, color: palette.white }} />
    </button>
  );
}

/**
 * The layers are stacked by their order: the player, a shade darkening the lower half so light
 * text stays readable, the card with the buttons, and the more button last. The shade and the
 * overlay's frame ignore pointer events, so a tap beside the card and the buttons reaches the
 * player beneath. The paddings add the safe area insets to keep the controls clear of notches and
 * system bars.
 */
export function VideoPlayerItem({ video, active }: VideoPlayerItemProps) {
  return (
    <div
      data-clip={video.id}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: palette.black,
      }}
    >
      <CachedVideoPlayer
        url={video.videoUrl}
        thumbnailUrl={video.thumbnailUrl}
        active={active}
        loop
        showProgress={false}
      />
      <div
        style={{
          ...fillParent,
          pointerEvents: 'none',
          background: `linear-gradient(to bottom, transparent 50%, ${withOpacity(palette.black, 0.54)} 100%)`,
        }}
      />
      <div
        style={{
          ...fillParent,
          pointerEvents: 'none',
          boxSizing: 'border-box',
          padding:
            'calc(env(safe-area-inset-top) + 16px) calc(env(safe-area-inset-right) + 12px) calc(env(safe-area-inset-bottom) + 64px) calc(env(safe-area-inset-left) + 16px)',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <InfoCard video={video} />
        <ActionColumn video={video} />
      </div>
      <MoreButton video={video} />
    </div>
  );
}
