// "/upload": posting a clip in two steps. The first picks or records it and shows it looping; the
// second takes the skill tags (players), where it was filmed, the collaborators to invite and a
// caption, then sends it with its progress and goes home.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import type { VideoContext } from '../../core/data/video_tags';
import { useBackGuard, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { clipSendErrorText, usePickedClip } from '../../core/video/picked_clip';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { AppUser } from '../../models/app_user';
import type { ImageSource } from '../../platform/pickers';
import { services } from '../../services/app_services';
import { CollabPickerSheet } from './collab_picker_sheet';
import { DetailsStep } from './upload_details_step';
import { PickStep } from './upload_pick_step';
import { canShare, MAX_COLLABORATORS, toggleTag, UPLOAD_FAILED_TEXT, uploadBanText } from './upload_rules';

const STEP_FADE_MS = 250;

export function UploadVideoScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [step, setStep] = useState<0 | 1>(0);
  const { picked, pick: pickClip } = usePickedClip();
  const [profile, setProfile] = useState<AppUser | undefined>(undefined);
  const [tags, setTags] = useState<string[]>([]);
  const [context, setContext] = useState<VideoContext | undefined>(undefined);
  const [collaborators, setCollaborators] = useState<AppUser[]>([]);
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | undefined>(undefined);
  // A second tap in the same frame must not start a second upload.
  const running = useRef(false);

  useEffect(() => {
    const loadMe = async () => {
      const uid = services.authService.currentUser?.uid;
      if (uid === undefined) return;
      try {
        const me = await services.userRepository.getUser(uid);
        if (shown.current) setProfile(me);
      } catch {
        // Without the profile nothing can be sent; the screen says nothing of it.
      }
    };
    void loadMe();
  }, [shown]);

  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/home');
  };

  const backToPick = () => setStep(0);

  // On the details step the system back returns to the pick step; nothing leaves during an upload.
  useBackGuard(() => {
    if (running.current) return false;
    if (step === 1) {
      backToPick();
      return false;
    }
    return true;
  });

  const pick = async (source: ImageSource) => {
    setError(undefined);
    const refusal = await pickClip(source);
    if (refusal !== undefined && shown.current) setError(refusal);
  };

  const goToDetails = () => {
    if (picked) setStep(1);
  };

  const openCollabPicker = async () => {
    if (!profile) return;
    const answer = await CollabPickerSheet.show(navigator, profile, collaborators, MAX_COLLABORATORS);
    if (answer && shown.current) setCollaborators(answer);
  };

  const upload = async () => {
    const file = picked?.file;
    if (!file || !profile || running.current) return;
    if (profile.moderation.uploadBanned) {
      setError(uploadBanText(profile.moderation.ban('upload')?.reason ?? ''));
      return;
    }
    running.current = true;
    setUploading(true);
    setProgress(0);
    setError(undefined);
    try {
      await services.videoRepository.uploadVideo({
        authorUid: profile.uid,
        authorName: profile.displayName,
        authorRole: profile.role,
        caption,
        context: context ?? '',
        file,
        invitedUids: collaborators.map((user) => user.uid),
        skillTags: profile.role === 'player' ? tags : [],
        onProgress: (fraction) => {
          if (shown.current) setProgress(fraction);
        },
      });
      if (shown.current) navigator.go('/home');
    } catch (failure) {
      if (shown.current) setError(clipSendErrorText(failure, UPLOAD_FAILED_TEXT));
    } finally {
      running.current = false;
      if (shown.current) setUploading(false);
    }
  };

  const leading =
    step === 0 ? (
      <IconButton aria-label="Kapat" disabled={uploading} onClick={close} sx={{ color: palette.textPrimary }}>
        <Close />
      </IconButton>
    ) : (
      <IconButton
        aria-label="Geri"
        disabled={uploading}
        onClick={backToPick}
        sx={{ color: palette.textPrimary }}
      >
        <ArrowBack />
      </IconButton>
    );

  const sendable = canShare({ hasClip: picked !== undefined, profile, tags, context, uploading });

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.background,
      }}
    >
      <PageAppBar title={step === 0 ? 'Video Seç' : 'Detaylar'} leading={leading} />
      <StepBar step={step} />
      <Fade key={step} in appear timeout={STEP_FADE_MS}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {step === 0 ? (
            <PickStep
              player={picked?.player}
              hasClip={picked !== undefined}
              error={error}
              onPick={(source) => void pick(source)}
            />
          ) : (
            <DetailsStep
              player={picked?.player}
              profile={profile}
              tags={tags}
              onToggleTag={(key) => setTags((current) => toggleTag(current, key))}
              context={context}
              onContext={setContext}
              collaborators={collaborators}
              onRemoveCollaborator={(uid) =>
                setCollaborators((current) => current.filter((user) => user.uid !== uid))
              }
              onAddCollaborators={() => void openCollabPicker()}
              caption={caption}
              onCaption={setCaption}
              uploading={uploading}
              progress={progress}
              error={error}
            />
          )}
        </div>
      </Fade>
      <div
        style={{
          padding: '12px 16px',
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
          flexShrink: 0,
        }}
      >
        {step === 0 ? (
          <Button
            variant="contained"
            disabled={picked === undefined}
            onClick={goToDetails}
            endIcon={<ArrowForward />}
            sx={{ height: 52 }}
          >
            İleri
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={!sendable}
            onClick={() => void upload()}
            endIcon={uploading ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <Send />}
            sx={{ height: 52 }}
          >
            {uploading ? 'Paylaşılıyor…' : 'Paylaş'}
          </Button>
        )}
      </div>
    </div>
  );
}

/** Two equal bars; the second lights from the details step. */
function StepBar({ step }: { step: 0 | 1 }) {
  const bar = (lit: boolean) => ({
    flex: '1 1 0',
    height: 4,
    borderRadius: 2,
    background: lit ? palette.neon : palette.outline,
    transition: `background-color ${STEP_FADE_MS}ms ease`,
  });
  return (
    <div
      role="progressbar"
      aria-label="Adım"
      aria-valuemin={1}
      aria-valuemax={2}
      aria-valuenow={step + 1}
      style={{ display: 'flex', gap: 8, padding: '8px 16px', flexShrink: 0 }}
    >
      <div data-testid="step-bar" style={bar(true)} />
      <div data-testid="step-bar" style={bar(step >= 1)} />
    </div>
  );
}
