// "/upload": posting a clip in two steps. The first picks or records it and shows it looping; the
// second takes the skill tags (players), where it was filmed, the collaborators to invite and a
// caption, then sends it with its progress and goes home.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Send from '@mui/icons-material/Send';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  tagsForPosition,
  type VideoContext,
  videoContextLabel,
  videoContexts,
} from '../../core/data/video_tags';
import { useBackGuard, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { ClipPreview, clipSendErrorText, usePickedClip } from '../../core/video/picked_clip';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { UploadProgress } from '../../core/widgets/upload_progress';
import type { AppUser } from '../../models/app_user';
import type { ImageSource } from '../../platform/pickers';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import { services } from '../../services/app_services';
import { CollabPickerSheet } from './collab_picker_sheet';

export const MAX_TAGS = 2;
export const MAX_COLLABORATORS = 5;
export const CAPTION_MAX = 150;
export const UPLOAD_FAILED_TEXT = 'Yükleme başarısız. Tekrar dene.';
const STEP_FADE_MS = 250;

/** The error line of an upload ban, with the ban's reason when it has one. */
export function uploadBanText(reason: string): string {
  return reason === ''
    ? 'Hesabın video yüklemeye kısıtlı.'
    : `Hesabın video yüklemeye kısıtlı. Sebep: ${reason}`;
}

/** The tag keys with `key` removed when chosen, else appended while fewer than two are chosen. */
export function toggleTag(tags: readonly string[], key: string): string[] {
  if (tags.includes(key)) return tags.filter((tag) => tag !== key);
  return tags.length < MAX_TAGS ? [...tags, key] : [...tags];
}

/** Whether "Paylaş" can be pressed. */
export function canShare(state: {
  hasClip: boolean;
  profile: AppUser | undefined;
  tags: readonly string[];
  context: VideoContext | undefined;
  uploading: boolean;
}): boolean {
  const { hasClip, profile, tags, context, uploading } = state;
  return (
    hasClip &&
    profile !== undefined &&
    (profile.role !== 'player' || tags.length > 0) &&
    context !== undefined &&
    !uploading
  );
}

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

function ErrorLine({ text, centred }: { text: string | undefined; centred: boolean }) {
  if (text === undefined) return null;
  return (
    <p
      role="alert"
      style={{
        margin: 0,
        color: palette.danger,
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {text}
    </p>
  );
}

function PreviewPlaceholder() {
  return <MovieOutlined sx={{ fontSize: 64, color: palette.textMuted }} />;
}

const previewPanel = {
  borderRadius: 20,
  background: palette.surface,
  border: `1px solid ${palette.outline}`,
} as const;

function PickStep({
  player,
  hasClip,
  error,
  onPick,
}: {
  player: VideoPlayerController | undefined;
  hasClip: boolean;
  error: string | undefined;
  onPick: (source: ImageSource) => void;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <ClipPreview
        player={player}
        placeholder={<PreviewPlaceholder />}
        style={{ ...previewPanel, flex: '1 1 0', minHeight: 120 }}
      />
      {hasClip ? (
        <Button
          variant="text"
          startIcon={<Refresh />}
          onClick={() => onPick('gallery')}
          sx={{ alignSelf: 'center', width: 'auto' }}
        >
          Başka video seç
        </Button>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 }}>
          <div style={{ display: 'flex', gap: 12 }}>
            <SourceCard icon={PhotoLibraryOutlined} label="Galeriden seç" onTap={() => onPick('gallery')} />
            <SourceCard icon={VideocamOutlined} label="Video çek" onTap={() => onPick('camera')} />
          </div>
          <p style={{ margin: 0, color: palette.textMuted, fontSize: 13, textAlign: 'center' }}>
            En fazla 60 saniye.
          </p>
        </div>
      )}
      <ErrorLine text={error} centred />
    </div>
  );
}

function SourceCard({
  icon: Icon,
  label,
  onTap,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
}) {
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        height: 'auto',
        minHeight: 96,
        flexDirection: 'column',
        gap: 1,
        borderRadius: '16px',
        borderColor: palette.outline,
        background: palette.surface,
        color: palette.textPrimary,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: 32, color: palette.neon }} />
      {label}
    </Button>
  );
}

function SectionLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div style={{ fontSize: 15, fontWeight: 700, color: palette.textPrimary }}>
      {text}
      {required && <span style={{ color: palette.neon }}> *</span>}
    </div>
  );
}

function Note({ text }: { text: string }) {
  return <div style={{ fontSize: 13, lineHeight: 1.4, color: palette.textMuted }}>{text}</div>;
}

function Section({ children }: { children: ReactNode }) {
  return <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</section>;
}

function DetailsStep({
  player,
  profile,
  tags,
  onToggleTag,
  context,
  onContext,
  collaborators,
  onRemoveCollaborator,
  onAddCollaborators,
  caption,
  onCaption,
  uploading,
  progress,
  error,
}: {
  player: VideoPlayerController | undefined;
  profile: AppUser | undefined;
  tags: readonly string[];
  onToggleTag: (key: string) => void;
  context: VideoContext | undefined;
  onContext: (context: VideoContext) => void;
  collaborators: readonly AppUser[];
  onRemoveCollaborator: (uid: string) => void;
  onAddCollaborators: () => void;
  caption: string;
  onCaption: (text: string) => void;
  uploading: boolean;
  progress: number;
  error: string | undefined;
}) {
  // The progress and the error line sit below the fields: they are scrolled into view when they appear.
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (uploading || error !== undefined) end.current?.scrollIntoView?.({ block: 'nearest' });
  }, [uploading, error]);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        padding: 16,
      }}
    >
      <ClipPreview
        player={player}
        placeholder={<PreviewPlaceholder />}
        style={{ ...previewPanel, height: 200 }}
      />
      {profile?.role === 'player' && (
        <Section>
          <SectionLabel text="Konu etiketi" required />
          <Note text="En fazla 2 etiket seçebilirsin." />
          <ChipGroup label="Konu etiketi" gap={8} wrap>
            {tagsForPosition(profile.position).map((tag) => {
              const chosen = tags.includes(tag.key);
              return (
                <TagChip
                  key={tag.key}
                  label={tag.label}
                  chosen={chosen}
                  enabled={!uploading && (tags.length < MAX_TAGS || chosen)}
                  onTap={() => onToggleTag(tag.key)}
                />
              );
            })}
          </ChipGroup>
        </Section>
      )}
      <Section>
        <SectionLabel text="Nerede çekildi?" required />
        <ChipGroup label="Nerede çekildi?" gap={12}>
          {videoContexts.map((key) => (
            <ContextOption
              key={key}
              label={videoContextLabel(key) ?? key}
              chosen={context === key}
              disabled={uploading}
              onTap={() => onContext(key)}
            />
          ))}
        </ChipGroup>
      </Section>
      <Section>
        <SectionLabel text="Birlikte paylaş (opsiyonel)" />
        <Note text="Bağlantılarından en fazla 5 kişiyi ekleyebilirsin. Kabul ederlerse video onların profilinde de görünür." />
        <ChipGroup label="Birlikte paylaş" gap={8} wrap>
          {collaborators.map((user) => (
            <Chip
              key={user.uid}
              label={user.displayName}
              disabled={uploading}
              onDelete={() => onRemoveCollaborator(user.uid)}
              deleteIcon={<Cancel aria-label={`${user.displayName} çıkar`} />}
              sx={{
                borderRadius: '8px',
                background: palette.surfaceRaised,
                color: palette.textPrimary,
                '& .MuiChip-deleteIcon': { color: palette.textMuted },
              }}
            />
          ))}
          {collaborators.length < MAX_COLLABORATORS && (
            <Chip
              icon={<PersonAddAlt1 />}
              label="Kişi ekle"
              clickable
              disabled={uploading}
              onClick={onAddCollaborators}
              variant="outlined"
              sx={{
                borderRadius: '8px',
                borderColor: palette.neon,
                color: palette.neon,
                '& .MuiChip-icon': { color: palette.neon },
              }}
            />
          )}
        </ChipGroup>
      </Section>
      <Section>
        <SectionLabel text="Açıklama" />
        <TextField
          value={caption}
          onChange={(event) => onCaption(event.target.value.slice(0, CAPTION_MAX))}
          placeholder="Bu videoda neler oluyor? (opsiyonel)"
          disabled={uploading}
          multiline
          minRows={2}
          maxRows={3}
          slotProps={{
            htmlInput: { maxLength: CAPTION_MAX, 'aria-label': 'Açıklama', enterKeyHint: 'enter' },
          }}
          helperText={`${caption.length}/${CAPTION_MAX}`}
          hiddenLabel
          // The theme pads single-line inputs; a multi-line field is padded by its frame already.
          sx={{
            '& textarea': { padding: 0 },
            '& .MuiFormHelperText-root': { textAlign: 'right', marginRight: 0 },
          }}
        />
      </Section>
      <div ref={end} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {uploading && <UploadProgress progress={progress} />}
        <ErrorLine text={error} centred={false} />
      </div>
    </div>
  );
}

function TagChip({
  label,
  chosen,
  enabled,
  onTap,
}: {
  label: string;
  chosen: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={chosen}
      disabled={!enabled}
      onClick={onTap}
      variant={chosen ? 'filled' : 'outlined'}
      sx={{
        fontSize: 13,
        fontWeight: 600,
        borderRadius: '8px',
        ...(chosen
          ? {
              background: palette.neon,
              color: '#000000',
              '&:hover, &.MuiChip-clickable:hover': { background: palette.neon },
            }
          : { color: palette.textPrimary, borderColor: palette.outline }),
      }}
    />
  );
}

function ContextOption({
  label,
  chosen,
  disabled,
  onTap,
}: {
  label: string;
  chosen: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <Button
      variant="outlined"
      aria-pressed={chosen}
      disabled={disabled}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        height: 48,
        borderRadius: '12px',
        fontWeight: 600,
        ...(chosen
          ? { borderColor: palette.neon, color: palette.neon, background: `${palette.neon}1F` }
          : { borderColor: palette.outline, color: palette.textPrimary }),
      }}
    >
      {label}
    </Button>
  );
}

/** A labelled row of choices, wrapping onto more lines when asked. */
function ChipGroup({
  label,
  gap,
  wrap = false,
  children,
}: {
  label: string;
  gap: number;
  wrap?: boolean;
  children: ReactNode;
}) {
  return (
    <fieldset
      aria-label={label}
      style={{
        display: 'flex',
        flexWrap: wrap ? 'wrap' : 'nowrap',
        gap,
        border: 'none',
        margin: 0,
        padding: 0,
        minInlineSize: 0,
      }}
    >
      {children}
    </fieldset>
  );
}
