// "/challenge/:id/submit": entering a challenge with one clip. The checks run first (ban, rules,
// places, phone); only then the clip is picked, sent with its progress, and the entry written.
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { centredColumn, fontSize, palette, radius } from '../../core/theme/tokens';
import { ClipPreview, clipSendErrorText, usePickedClip } from '../../core/video/picked_clip';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import { useShownRef } from '../../core/widgets/shown_ref';
import { UploadProgress } from '../../core/widgets/upload_progress';
import type { AppUser } from '../../models/app_user';
import type { ImageSource } from '../../platform/pickers';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import { services } from '../../services/app_services';
import { type EntryGate, entryBlockReason, entryGate } from './challenge_entry_gate';

/**
 * Shared by the input's maxLength, the cut in onChange and the counter, so the three agree.
 * Lengths are JavaScript string lengths, so many emoji count as two or more.
 */
const CAPTION_MAX = 150;
/**
 * Fallback handed to clipSendErrorText when sending fails.
 */
export const SUBMIT_FAILED_TEXT = 'Katılım başarısız. Tekrar dene.';

/**
 * The profile and the gate exist only in the done state, so code must rule out loading and failed
 * before reading them. The profile can still be undefined in done, which is why the submit button
 * tests it separately.
 */
type Check =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly profile: AppUser | undefined; readonly gate: EntryGate };

/**
 * The check state decides which body is drawn, and the other states serve the form. They live here
 * rather than in a form component, so a repeated check does not reset the caption or the error.
 */
export function SubmitToChallengeScreen({ challengeId }: { challengeId: string }) {
  const navigator = useNavigator();
  // Read after each await in this component before setting state or navigating, because the user
  // may have left in the meantime.
  const shown = useShownRef();
  const [check, setCheck] = useState<Check>({ kind: 'loading' });
  const { picked, pick: pickClip } = usePickedClip();
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);

  // Runs on first show and again after the phone step. It returns to loading first, so an old gate
  // is not left on screen while the new one is worked out.
  const loadMe = useCallback(async () => {
    setCheck({ kind: 'loading' });
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) {
      // With nobody signed in the form is still drawn, but the missing profile keeps its submit
      // button disabled. Nothing has been awaited yet, so no shown check is needed.
      setCheck({ kind: 'done', profile: undefined, gate: { kind: 'form' } });
      return;
    }
    try {
      // Both loads run side by side, and if either fails the whole check fails. Only the first
      // value of the challenge stream is used, so later changes to the challenge do not move the
      // gate while the form is open.
      const [profile, challenge] = await Promise.all([
        services.userRepository.getUser(uid),
        services.challengeRepository.watchChallenge(challengeId).first(),
      ]);
      // The block reason needs both results, so it waits for them, and the gate is then derived
      // from that reason and the profile. Being inside the try, a failure here also ends in the
      // failed state.
      const reason = await entryBlockReason(challenge, profile);
      if (shown.current) setCheck({ kind: 'done', profile, gate: entryGate(reason, profile) });
    } catch {
      if (shown.current) setCheck({ kind: 'failed' });
    }
  }, [challengeId, shown]);

  // loadMe is rebuilt when challengeId changes, so another challenge on the same screen is checked
  // afresh.
  useEffect(() => {
    void loadMe();
  }, [loadMe]);

  // Once the push settles, the checks run again from the start, whatever the outcome of the phone
  // page. The gate therefore follows the newly loaded profile and not an assumption that the
  // number was verified.
  const verifyPhone = async () => {
    await navigator.push('/verify-phone');
    if (shown.current) await loadMe();
  };

  // Clears the old message first, so an earlier refusal or failed upload does not stay beside a
  // new choice. pickClip's result is either a refusal text to show or undefined.
  const pick = async (source: ImageSource) => {
    setError(undefined);
    const refusal = await pickClip(source);
    if (refusal !== undefined && shown.current) setError(refusal);
  };

  // Takes the profile as an argument because the button has already ruled out undefined. Without a
  // picked file it returns before touching any state.
  const submit = async (profile: AppUser) => {
    const file = picked?.file;
    if (!file) return;
    // While this is true the caption, the re-pick button and the submit button are disabled, so
    // the entry's inputs stay put during the upload.
    setUploading(true);
    // A retry starts its bar from zero instead of the share the failed attempt reached.
    setProgress(0);
    setError(undefined);
    try {
      await services.challengeRepository.submit(
        challengeId,
        profile.displayName,
        profile.role,
        caption,
        file,
        (share) => {
          // Progress can still be reported after the user has left the screen.
          if (shown.current) setProgress(share);
        },
        profile.uid,
      );
      // Someone who left during the upload is not pulled back to the challenge page.
      if (shown.current) navigator.go(`/challenge/${challengeId}`);
    } catch (failure) {
      // The picked clip and the caption are left as they are, so the user can press submit again
      // without redoing them.
      if (shown.current) setError(clipSendErrorText(failure, SUBMIT_FAILED_TEXT));
    } finally {
      // Runs after success and failure alike, so a failed attempt unlocks the form.
      if (shown.current) setUploading(false);
    }
  };

  // Loading and failed come first because the gate can be read only in the done state. After
  // blocked and verifyPhone are ruled out, what remains is the form.
  let body: ReactNode;
  if (check.kind === 'loading')
    body = (
      <Centred>
        <CircularProgress sx={{ color: palette.neon }} />
      </Centred>
    );
  else if (check.kind === 'failed') body = <LoadError />;
  else if (check.gate.kind === 'blocked') body = <Blocked reason={check.gate.reason} />;
  else if (check.gate.kind === 'verifyPhone') body = <PhoneNotice onVerify={() => void verifyPhone()} />;
  else {
    const profile = check.profile;
    // The first pick offers gallery or camera, a replacement only the gallery. The caption is
    // limited in the input and cut again in onChange, so state never holds more than the limit: a
    // 160 character value becomes 150 and the counter reads 150/150.
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <PreviewBox player={picked?.player} />
        {picked === undefined ? (
          <div style={{ display: 'flex', gap: 12 }}>
            <Button
              variant="outlined"
              startIcon={<PhotoLibraryOutlined />}
              onClick={() => void pick('gallery')}
            >
              Galeri
            </Button>
            <Button variant="outlined" startIcon={<VideocamOutlined />} onClick={() => void pick('camera')}>
              Çek
            </Button>
          </div>
        ) : (
          <Button
            variant="text"
            startIcon={<Refresh />}
            disabled={uploading}
            onClick={() => void pick('gallery')}
            sx={{ alignSelf: 'center' }}
          >
            Başka video seç
          </Button>
        )}
        <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.md, textAlign: 'center' }}>
          En fazla 60 saniye.
        </p>
        <TextField
          value={caption}
          onChange={(event) => setCaption(event.target.value.slice(0, CAPTION_MAX))}
          placeholder="Açıklama ekle (opsiyonel)"
          disabled={uploading}
          slotProps={{ htmlInput: { maxLength: CAPTION_MAX, 'aria-label': 'Açıklama' } }}
          helperText={`${caption.length}/${CAPTION_MAX}`}
          sx={{ '& .MuiFormHelperText-root': { textAlign: 'right', marginRight: 0 } }}
        />
        {uploading && <UploadProgress progress={progress} />}
        {error !== undefined && (
          <p
            role="alert"
            style={{ margin: 0, color: palette.danger, fontSize: fontSize.base, textAlign: 'center' }}
          >
            {error}
          </p>
        )}
        <Button
          variant="contained"
          disabled={picked === undefined || profile === undefined || uploading}
          onClick={() => profile && void submit(profile)}
          aria-label="Katılımı Gönder"
        >
          {uploading ? <CircularProgress size={22} sx={{ color: 'inherit' }} /> : 'Katılımı Gönder'}
        </Button>
        <div style={{ height: 'env(safe-area-inset-bottom)', flexShrink: 0 }} />
      </div>
    );
  }
  return <PageScaffold title="Challenge'a Katıl">{body}</PageScaffold>;
}

/**
 * Shared frame of the loading spinner, the blocked notice and the phone notice; flex 1 makes it
 * take the free height so its content sits in the middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        ...centredColumn,
        gap: 16,
        padding: 32,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the gate's reason as given and offers no action.
 */
function Blocked({ reason }: { reason: string }) {
  return (
    <Centred>
      <LockOutlined sx={{ fontSize: 64, color: palette.textMuted }} />
      <p style={{ margin: 0, fontSize: fontSize.xl, lineHeight: 1.5, color: palette.textPrimary }}>
        {reason}
      </p>
    </Centred>
  );
}

function PhoneNotice({ onVerify }: { onVerify: () => void }) {
  return (
    <Centred>
      <SmsOutlined sx={{ fontSize: 64, color: palette.neon }} />
      <p style={{ margin: 0, fontSize: fontSize.lg, lineHeight: 1.5, color: palette.textMuted }}>
        Challenge'a katılmak için telefon numaranı doğrulaman gerekiyor.
      </p>
      <Button variant="contained" onClick={onVerify}>
        Telefonu Doğrula
      </Button>
    </Centred>
  );
}

/** An upright 9:16 box: the picked clip cropped to fill it once it plays, else a trophy. */
function PreviewBox({ player }: { player: VideoPlayerController | undefined }) {
  // The height follows from the width and the ratio: in a 400 pixel wide column the box is 248
  // wide and about 441 high, with or without a clip.
  return (
    <ClipPreview
      player={player}
      placeholder={<EmojiEventsOutlined sx={{ fontSize: 72, color: palette.textMuted }} />}
      style={{
        alignSelf: 'center',
        width: '62%',
        aspectRatio: '9 / 16',
        borderRadius: radius.xl,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    />
  );
}
