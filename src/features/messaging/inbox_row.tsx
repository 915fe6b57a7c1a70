// One row of a message list (a conversation or a channel): picture, title and last line, bold with
// a dot while unread; the lines between rows; and the centred text of an empty list.
import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import { Fragment, type ReactNode } from 'react';
import { fontSize, oneLine, palette, radius } from '../../core/theme/tokens';

const ROW_PADDING = 16;
const AVATAR_GAP = 16;

export function InboxRow({
  avatar,
  title,
  subtitle,
  unread,
  onClick,
}: {
  avatar: ReactNode;
  title: string;
  subtitle: string;
  unread: boolean;
  onClick: () => void;
}) {
  return (
    <ListItemButton
      onClick={onClick}
      sx={{ padding: `10px ${ROW_PADDING}px`, gap: `${AVATAR_GAP}px`, alignItems: 'center' }}
    >
      {avatar}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span
          style={{
            ...oneLine,
            fontSize: fontSize.xl,
            fontWeight: unread ? 700 : 600,
            color: palette.textPrimary,
          }}
        >
          {title}
        </span>
        <span
          style={{
            ...oneLine,
            fontSize: fontSize.base,
            fontWeight: unread ? 600 : 400,
            color: unread ? palette.textPrimary : palette.textMuted,
          }}
        >
          {subtitle}
        </span>
      </div>
      {unread && (
        <span
          role="img"
          aria-label="Okunmadı"
          style={{
            width: 10,
            height: 10,
            borderRadius: radius.circle,
            background: palette.neon,
            flexShrink: 0,
          }}
        />
      )}
    </ListItemButton>
  );
}

/** Rows with thin lines between them, indented past a picture of `avatarRadius`. */
export function InboxRows<T>({
  items,
  keyOf,
  avatarRadius,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  avatarRadius: number;
  render: (item: T) => ReactNode;
}) {
  const indent = ROW_PADDING + avatarRadius * 2 + AVATAR_GAP;
  return (
    <ul style={{ display: 'flex', flexDirection: 'column', listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item, index) => (
        <Fragment key={keyOf(item)}>
          {index > 0 && <div style={{ height: 1, marginLeft: indent, background: palette.outline }} />}
          <li>{render(item)}</li>
        </Fragment>
      ))}
    </ul>
  );
}

/** A list's own message when it has nothing to show: muted lines, centred. */
export function EmptyListText({ lines }: { lines: readonly string[] }) {
  return (
    <div
      style={{
        margin: 'auto',
        padding: 32,
        textAlign: 'center',
        color: palette.textMuted,
        fontSize: fontSize.base,
        lineHeight: 1.5,
      }}
    >
      {lines.map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

export function CentredSpinner() {
  return (
    <div style={{ margin: 'auto', padding: 32, display: 'flex' }}>
      <CircularProgress aria-label="Yükleniyor" size={32} sx={{ color: palette.neon }} />
    </div>
  );
}

/** The filled "Yeni kanal" button over a channel list. */
export function NewChannelButton({ onClick }: { onClick: () => void }) {
  return (
    <div style={{ padding: '16px 16px 8px' }}>
      <Button variant="contained" startIcon={<Add />} onClick={onClick} sx={{ minHeight: 48 }}>
        Yeni kanal
      </Button>
    </div>
  );
}
