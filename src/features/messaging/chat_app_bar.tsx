// The top bar of a chat: the back arrow, then a picture and a title (with an optional small line
// under it) on the left, which may open something when tapped.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';

/**
 * Reads its own place in the navigator's stack to decide on the back arrow, and wraps the same
 * heading in a button or a plain box depending on `onTitleTap`.
 */
export function ChatAppBar({
  leading,
  title,
  subtitle,
  onTitleTap,
}: {
  leading?: ReactNode;
  title: string;
  /**
   * Undefined leaves the small line out; an empty string would still render its element.
   */
  subtitle?: string | undefined;
  onTitleTap?: () => void;
}) {
  const navigator = useNavigator();
  const entry = useEntry();
  // Index 0 is the bottom of the stack and -1 means the entry is not in it; neither gets an arrow.
  // Looking up this screen's own entry, not the stack's length, keeps the answer right while other
  // screens lie above it.
  const canGoBack = navigator.entries.findIndex((candidate) => candidate.id === entry.id) > 0;
  // Built once for both branches below. `minWidth: 0` on the nested flex boxes lets a long title
  // shrink below its natural width instead of pushing the bar wider.
  const heading = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      {leading}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'left' }}>
        <h1
          style={{
            ...oneLine,
            margin: 0,
            fontSize: fontSize.xxl,
            fontWeight: 600,
            color: palette.textPrimary,
          }}
        >
          {title}
        </h1>
        {subtitle !== undefined && (
          <span style={{ ...oneLine, fontSize: fontSize.sm, color: palette.textMuted }}>{subtitle}</span>
        )}
      </div>
    </div>
  );
  // `paddingTop` must follow the `padding` shorthand, which would otherwise reset it to 0. Both
  // heading wrappers use the same padding, so the title doesn't shift when it is tappable.
  return (
    <AppBar sx={{ borderBottom: `1px solid ${palette.outline}` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          minHeight: 56,
          padding: '0 16px 0 4px',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        {canGoBack ? (
          <IconButton
            aria-label="Geri"
            onClick={() => void navigator.back()}
            sx={{ color: palette.textPrimary }}
          >
            <ArrowBack />
          </IconButton>
        ) : (
          <div style={{ width: 12 }} />
        )}
        {onTitleTap ? (
          <ButtonBase
            onClick={onTitleTap}
            sx={{ minWidth: 0, borderRadius: 2, padding: '4px 8px 4px 4px', justifyContent: 'flex-start' }}
          >
            {heading}
          </ButtonBase>
        ) : (
          <div style={{ minWidth: 0, padding: '4px 8px 4px 4px' }}>{heading}</div>
        )}
      </div>
    </AppBar>
  );
}
