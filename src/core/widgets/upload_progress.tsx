// The progress of a clip being sent: a bar that runs without a value until the first report, and
// the share sent in whole percent under it.
import LinearProgress from '@mui/material/LinearProgress';
import { fontSize, palette } from '../theme/tokens';
import { uploadedText } from '../video/picked_clip';

export function UploadProgress({ progress }: { progress: number }) {
  return (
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
      <span style={{ color: palette.textMuted, fontSize: fontSize.md, textAlign: 'center' }}>
        {uploadedText(progress)}
      </span>
    </div>
  );
}
