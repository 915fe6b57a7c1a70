// The failed-load message of a list or page that could not be read.
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { palette } from '../theme/palette';

export const LOAD_ERROR_TEXT = 'İçerik yüklenemedi.';

export function LoadError() {
  return (
    <div
      style={{
        padding: 32,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        margin: 'auto',
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 48, color: palette.textMuted }} />
      <div style={{ height: 12 }} />
      <div style={{ color: palette.textMuted }}>{LOAD_ERROR_TEXT}</div>
    </div>
  );
}
