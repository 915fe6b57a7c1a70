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
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { AppUser } from '../../models/app_user';
import type { LocalFile } from '../../platform/files';
import { type ImageSource, VideoTooLongError, videoPicker } from '../../platform/pickers';
import { VideoPlayerController } from '../../platform/video/video_player_controller';
import { services } from '../../services/app_services';
import { type EntryGate, entryBlockReason, entryGate } from './challenge_entry_gate';

export const MAX_CLIP_SECONDS = 60;
const CAPTION_MAX = 150;
export const SUBMIT_FAILED_TEXT = 'Katılım başarısız. Tekrar dene.';
export const TOO_LONG_TEXT = `Video en fazla ${MAX_CLIP_SECONDS} saniye olabilir.`;
export const UNREADABLE_TEXT = 'Bu dosya oynatılabilir bir video değil.';

/** "%42 yüklendi": the share of the clip sent, in whole percent. */
export function uploadedText(progress: number): string {
  return `%${Math.round(progress * 100)} yüklendi`;
}

type Check =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly profile: AppUser | undefined; readonly gate: EntryGate };

interface Picked {
  readonly file: LocalFile;
  readonly player: VideoPlayerController;
}

export function SubmitToChallengeScreen({ challengeId }: { challengeId: string }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [check, setCheck] = useState<Check>({ kind: 'loading' });
  const [picked, setPicked] = useState<Picked | undefined>(undefined);
  const pickedRef = useRef<Picked | undefined>(undefined);
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);

  const loadMe = useCallback(async () => {
    setCheck({ kind: 'loading' });
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) {
      setCheck({ kind: 'done', profile: undefined, gate: { kind: 'form' } });
      return;
    }
    try {
      const [profile, challenge] = await Promise.all([
        services.userRepository.getUser(uid),
        services.challengeRepository.watchChallenge(challengeId).first(),
      ]);
      const reason = await entryBlockReason(challenge, profile);
      if (shown.current) setCheck({ kind: 'done', profile, gate: entryGate(reason, profile) });
    } catch {
      if (shown.current) setCheck({ kind: 'failed' });
    }
  }, [challengeId, shown]);

  useEffect(() => {
    void loadMe();
  }, [loadMe]);

  // The preview player goes with the screen; an upload still running carries on unseen.
  useEffect(
    () => () => {
      pickedRef.current?.player.dispose();
      pickedRef.current = undefined;
    },
    [],
  );

  const verifyPhone = async () => {
    await navigator.push('/verify-phone');
    if (shown.current) await loadMe();
  };

  const pick = async (source: ImageSource) => {
    setError(undefined);
    let file: LocalFile | undefined;
    try {
      file = await videoPicker().pickVideo(source, {
        maxDurationSeconds: MAX_CLIP_SECONDS,
        preferredCamera: 'rear',
      });
    } catch (refused) {
      if (shown.current) setError(refused instanceof VideoTooLongError ? TOO_LONG_TEXT : UNREADABLE_TEXT);
      return;
    }
    if (!file) return;
    pickedRef.current?.player.dispose();
    pickedRef.current = undefined;
    const player = new VideoPlayerController(file);
    const next = { file, player };
    pickedRef.current = next;
    setPicked(next);
    try {
      await player.initialize();
      player.setLooping(true);
      player.element.muted = true;
      void player.play();
    } catch {
      // The clip is still sent as picked; the box keeps its trophy in place of a preview.
    }
  };

  const submit = async (profile: AppUser) => {
    const file = picked?.file;
    if (!file) return;
    setUploading(true);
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
          if (shown.current) setProgress(share);
        },
        profile.uid,
      );
      if (shown.current) navigator.go(`/challenge/${challengeId}`);
    } catch {
      if (shown.current) setError(SUBMIT_FAILED_TEXT);
    } finally {
      if (shown.current) setUploading(false);
    }
  };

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
        <p style={{ margin: 0, color: palette.textMuted, fontSize: 13, textAlign: 'center' }}>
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
        {uploading && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <LinearProgress
              aria-label="Yükleme"
              variant={progress === 0 ? 'indeterminate' : 'determinate'}
              value={progress * 100}
              sx={{
                height: 6,
                borderRadius: 3,
                backgroundColor: palette.outline,
                '& .MuiLinearProgress-bar': { backgroundColor: palette.neon, borderRadius: 3 },
              }}
            />
            <span style={{ color: palette.textMuted, fontSize: 13, textAlign: 'center' }}>
              {uploadedText(progress)}
            </span>
          </div>
        )}
        {error !== undefined && (
          <p role="alert" style={{ margin: 0, color: palette.danger, fontSize: 14, textAlign: 'center' }}>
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

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Blocked({ reason }: { reason: string }) {
  return (
    <Centred>
      <LockOutlined sx={{ fontSize: 64, color: palette.textMuted }} />
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: palette.textPrimary }}>{reason}</p>
    </Centred>
  );
}

function PhoneNotice({ onVerify }: { onVerify: () => void }) {
  return (
    <Centred>
      <SmsOutlined sx={{ fontSize: 64, color: palette.neon }} />
      <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: palette.textMuted }}>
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
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(player?.value.initialized ?? false);
    if (!player) return;
    const listener = () => setReady(player.value.initialized);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);
  useLayoutEffect(() => {
    const box = host.current;
    if (!player || !ready || !box) return;
    const video = player.element;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    box.appendChild(video);
    return () => video.remove();
  }, [player, ready]);
  return (
    <div
      data-preview={ready ? 'playing' : 'empty'}
      style={{
        alignSelf: 'center',
        width: '62%',
        aspectRatio: '9 / 16',
        borderRadius: 20,
        overflow: 'hidden',
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {ready ? (
        <div ref={host} style={{ width: '100%', height: '100%' }} />
      ) : (
        <EmojiEventsOutlined sx={{ fontSize: 72, color: palette.textMuted }} />
      )}
    </div>
  );
}
