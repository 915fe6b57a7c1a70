// The first step of posting a clip: the picked clip looping in its preview, the two sources
// (gallery, camera) until one is picked, then the button that picks another.
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Refresh from '@mui/icons-material/Refresh';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { fontSize, palette } from '../../core/theme/tokens';
import { ClipPreview } from '../../core/video/picked_clip';
import type { ImageSource } from '../../platform/pickers';
import type { VideoPlayerController } from '../../platform/video/video_player_controller';
import { ErrorLine, PreviewPlaceholder, previewPanel } from './upload_step_parts';

export function PickStep({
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
          <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.md, textAlign: 'center' }}>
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
        fontSize: fontSize.base,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: 32, color: palette.neon }} />
      {label}
    </Button>
  );
}
