// What both steps of posting a clip show: the clip preview's panel and placeholder, and the error line.
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import { fontSize, palette, radius } from '../../core/theme/tokens';

export function ErrorLine({ text, centred }: { text: string | undefined; centred: boolean }) {
  if (text === undefined) return null;
  return (
    <p
      role="alert"
      style={{
        margin: 0,
        color: palette.danger,
        fontSize: fontSize.base,
        lineHeight: 1.4,
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {text}
    </p>
  );
}

export function PreviewPlaceholder() {
  return <MovieOutlined sx={{ fontSize: 64, color: palette.textMuted }} />;
}

export const previewPanel = {
  borderRadius: radius.xl,
  background: palette.surface,
  border: `1px solid ${palette.outline}`,
} as const;
