// The second step of posting a clip: the skill tags (players), where it was filmed, the
// collaborators to invite and the caption, with the upload's progress and error line under them.
import Cancel from '@mui/icons-material/Cancel';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  tagsForPosition,
  type VideoContext,
  videoContextLabel,
  videoContexts,
} from '../../core/data/video_tags';
import { fontSize, palette, withOpacity } from '../../core/theme/tokens';
import { ClipPreview } from '../../core/video/picked_clip';
import { UploadProgress } from '../../core/widgets/upload_progress';
import type { AppUser } from '../../models/app_user';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import { CAPTION_MAX, MAX_COLLABORATORS, MAX_TAGS } from './upload_rules';
import { ErrorLine, PreviewPlaceholder, previewPanel } from './upload_step_parts';

function SectionLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <div style={{ fontSize: fontSize.lg, fontWeight: 700, color: palette.textPrimary }}>
      {text}
      {required && <span style={{ color: palette.neon }}> *</span>}
    </div>
  );
}

function Note({ text }: { text: string }) {
  return <div style={{ fontSize: fontSize.md, lineHeight: 1.4, color: palette.textMuted }}>{text}</div>;
}

function Section({ children }: { children: ReactNode }) {
  return <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</section>;
}

export function DetailsStep({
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
        fontSize: fontSize.md,
        fontWeight: 600,
        borderRadius: '8px',
        ...(chosen
          ? {
              background: palette.neon,
              color: palette.black,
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
          ? { borderColor: palette.neon, color: palette.neon, background: withOpacity(palette.neon, 0.12) }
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
