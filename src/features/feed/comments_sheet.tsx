// The comments of one clip in a tall bottom sheet: the live list, oldest first, and a one-line
// composer. A send that fails keeps its text in the field and shows nothing.
import Send from '@mui/icons-material/Send';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useUser } from '../../core/hooks/use_user';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { LoadError } from '../../core/widgets/load_error';
import { SheetBody, SheetDivider } from '../../core/widgets/sheet_frame';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { VideoComment } from '../../models/video_comment';
import { services } from '../../services/app_services';
import { commentAge, commentInitial } from './comment_texts';

const TITLE = 'Yorumlar';
const AVATAR_SIZE = 36;

/**
 * A comment may carry an empty uid; then there is no profile to open and the tap does nothing. The
 * avatar and the name both show the default cursor in that case, so keep the three checks in step.
 */
function openProfile(navigator: AppNavigator, uid: string): void {
  if (uid !== '') void navigator.push(`/user/${uid}`);
}

/**
 * Combines two sources: the photo comes from the author's profile through useUser, the letter from
 * the name stored in the comment. The letter can therefore be drawn before the profile arrives.
 */
function CommentAvatar({ comment }: { comment: VideoComment }) {
  const navigator = useNavigator();
  const author = useUser(comment.uid);
  const letter = (
    <div
      style={{
        width: '100%',
        height: '100%',
        ...flexCentre,
        color: palette.neon,
        fontWeight: 700,
        fontSize: fontSize.lg,
      }}
    >
      {commentInitial(comment.authorName)}
    </div>
  );
  // Undefined while the profile has no value, which selects the letter below. The same letter is
  // also handed to the image as its error view, so a photo that fails to load falls back to it.
  const photoUrl = author.value?.photoUrl;
  return (
    <button
      type="button"
      aria-label={`${comment.authorName || 'Yorumcu'} profili`}
      onClick={() => openProfile(navigator, comment.uid)}
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        flexShrink: 0,
        padding: 0,
        border: 'none',
        borderRadius: radius.circle,
        overflow: 'hidden',
        background: palette.surfaceRaised,
        cursor: comment.uid === '' ? 'default' : 'pointer',
      }}
    >
      {photoUrl ? <CachedNetworkImage url={photoUrl} error={letter} /> : letter}
    </button>
  );
}

/**
 * The name and the avatar lead to the same profile. The age line is left out when the comment has
 * no createdAt, and the message keeps its own line breaks through pre-wrap while long words are
 * broken to fit the bubble.
 */
function CommentTile({ comment }: { comment: VideoComment }) {
  const navigator = useNavigator();
  return (
    <li data-comment={comment.id} style={{ display: 'flex', gap: 10, padding: '8px 16px' }}>
      <CommentAvatar comment={comment} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <div
          style={{
            background: palette.surfaceRaised,
            borderRadius: 14,
            padding: '8px 12px',
            display: 'inline-block',
            maxWidth: '100%',
            boxSizing: 'border-box',
          }}
        >
          <button
            type="button"
            onClick={() => openProfile(navigator, comment.uid)}
            style={{
              all: 'unset',
              display: 'block',
              fontWeight: 700,
              fontSize: fontSize.md,
              color: palette.neon,
              cursor: comment.uid === '' ? 'default' : 'pointer',
            }}
          >
            {comment.authorName}
          </button>
          <div
            style={{
              marginTop: 2,
              fontSize: fontSize.base,
              lineHeight: 1.35,
              color: palette.textPrimary,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            {comment.text}
          </div>
        </div>
        {comment.createdAt && (
          <div style={{ marginTop: 4, marginLeft: 12, fontSize: fontSize.xs, color: palette.textMuted }}>
            {commentAge(comment.createdAt)}
          </div>
        )}
      </div>
    </li>
  );
}

/**
 * Picks one of four views, and the order of the tests matters: failure, waiting, empty, then the
 * list. The comments are drawn in the order the stream delivers them, with no sorting here.
 */
function CommentList({ videoId }: { videoId: string }) {
  const comments = useStream(() => services.videoRepository.watchComments(videoId), [videoId]);
  // Tested before the waiting state, because a stream that fails before its first list has no
  // value either and would otherwise show the spinner.
  if (comments.error !== undefined) return <LoadError />;
  if (!comments.hasValue || comments.value === undefined) {
    return (
      <div style={{ margin: 'auto', display: 'flex' }}>
        <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
      </div>
    );
  }
  // An empty list is a value that has arrived, unlike the waiting state above. That earlier test
  // also guarantees that value is defined when its length is read.
  if (comments.value.length === 0) {
    return (
      <div style={{ margin: 'auto', padding: 24, color: palette.textMuted, textAlign: 'center' }}>
        İlk yorumu sen yap.
      </div>
    );
  }
  return (
    <ul aria-label={TITLE} style={{ listStyle: 'none', margin: 0, padding: '4px 0' }}>
      {comments.value.map((comment) => (
        <CommentTile key={comment.id} comment={comment} />
      ))}
    </ul>
  );
}

/**
 * Writes a comment but does not add it to the list itself; the new comment appears when the stream
 * watched by CommentList delivers it. The two components share nothing but the videoId.
 */
function Composer({ videoId, ownerUid }: { videoId: string; ownerUid: string }) {
  const shown = useShownRef();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The flag as the handlers see it, before the next drawing.
  const running = useRef(false);

  // Reached from both the Enter key and the button. Blank text, a signed-out user or a send
  // already under way ends it before anything changes, so the field keeps what was typed.
  const send = async () => {
    const trimmed = text.trim();
    const account = services.authService.currentUser;
    if (trimmed === '' || !account || running.current) return;
    // Set before the first await, so it takes effect at once. With two quick Enter presses the
    // second call may still belong to the old drawing, where sending is false, but it reads true
    // here and returns. The button's disabled state does not cover the Enter key.
    running.current = true;
    setSending(true);
    // `||` rather than `??`, so an empty display name gets the substitute as well as a missing
    // one.
    const authorName = account.displayName || 'Oyuncu';
    try {
      // The trimmed text is what gets stored: "  merhaba " is sent as "merhaba". The clip owner's
      // uid goes along besides the author's.
      await services.videoRepository.addComment(videoId, authorName, ownerUid, trimmed, account.uid);
      // A closed sheet has released its field: only a shown one is emptied.
      if (shown.current) setText('');
    } catch {
      // The text stays for another try.
    } finally {
      // Runs after success and failure alike. If the flag were cleared only on success, one failed
      // send would block every later try from this composer. The ref is reset even when the sheet
      // is gone, while the state is touched only when it is shown.
      running.current = false;
      if (shown.current) setSending(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the candidate word, so it must not send
    // the unfinished text.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px 12px', flexShrink: 0 }}>
      <TextField
        hiddenLabel
        size="small"
        placeholder="Yorum yaz..."
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: { 'aria-label': 'Yorum', enterKeyHint: 'send', autoCapitalize: 'sentences' },
          input: { sx: { borderRadius: '22px', padding: '0 6px' } },
        }}
      />
      <IconButton
        aria-label="Gönder"
        disabled={sending}
        onClick={() => void send()}
        sx={{ width: 44, height: 44, flexShrink: 0, color: palette.neon }}
      >
        <Send sx={{ fontSize: 22 }} />
      </IconButton>
    </div>
  );
}

/**
 * Only the middle part scrolls: the title and the composer refuse to shrink, and minHeight 0 lets
 * the list area become smaller than its content. Without it a long list could push the composer
 * out of the sheet.
 */
export function CommentsSheet({ videoId, ownerUid }: { videoId: string; ownerUid: string }) {
  return (
    <SheetBody fixed label={TITLE}>
      <div
        style={{
          padding: '12px 16px',
          textAlign: 'center',
          fontSize: fontSize.xl,
          fontWeight: 700,
          color: palette.textPrimary,
          flexShrink: 0,
        }}
      >
        {TITLE}
      </div>
      <SheetDivider />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CommentList videoId={videoId} />
      </div>
      <SheetDivider />
      <Composer videoId={videoId} ownerUid={ownerUid} />
    </SheetBody>
  );
}
