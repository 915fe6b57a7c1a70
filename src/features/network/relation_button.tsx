// The one look of the small relation buttons (connection, radar, coach link, coach join): an
// outlined, muted-outlined, filled or accent text button, at least 40 high, its label on one line.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette, radius } from '../../core/theme/tokens';

export type RelationLook = 'outlined' | 'muted' | 'filled' | 'accent';

export function RelationButton({
  look,
  label,
  icon,
  onTap,
}: {
  look: RelationLook;
  label: string;
  icon?: ReactNode;
  /** None draws the button without reacting to taps. */
  onTap?: () => void;
}) {
  // 'outlined' and 'muted' share the outlined variant and differ only in the colour worked out
  // next.
  const variant = look === 'filled' ? 'contained' : look === 'accent' ? 'text' : 'outlined';
  // 'outlined' gives undefined, so no colour is set and the theme's own applies.
  const color =
    look === 'muted'
      ? palette.textMuted
      : look === 'accent'
        ? palette.neon
        : look === 'filled'
          ? palette.black
          : undefined;
  // A button without onTap is disabled, and Material UI would then grey it out. The Mui-disabled
  // rule puts the look's colour back, so an accent button that only states a relation, such as the
  // player's present coach, stays neon. For 'outlined', which has no colour of its own, the muted
  // one is used.
  return (
    <Button
      variant={variant}
      fullWidth={false}
      startIcon={icon}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        minHeight: 40,
        maxWidth: '100%',
        borderRadius: 12,
        px: 1.75,
        fontSize: fontSize.base,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        ...(color ? { color } : {}),
        '&.Mui-disabled': { color: color ?? palette.textMuted, borderColor: palette.outline },
      }}
    >
      <span style={oneLine}>{label}</span>
    </Button>
  );
}

/**
 * Only reports the choice through close; taking the dialog off the screen is left to the caller.
 */
function RemovalDialog({
  title,
  text,
  close,
}: {
  title: string;
  text: string;
  close: (yes: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ color: palette.textMuted, fontSize: fontSize.base, lineHeight: 1.4 }}>
        {text}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => close(false)}>
          Vazgeç
        </Button>
        <Button variant="contained" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => close(true)}>
          Kaldır
        </Button>
      </DialogActions>
    </>
  );
}

/** True only after "Kaldır"; "Vazgeç" and any other way of closing answer false. */
export async function askRemoval(navigator: AppNavigator, title: string, text: string): Promise<boolean> {
  // The dialog is pushed as an entry of the navigator, and the wait lasts until that entry is
  // gone. Both buttons remove it by its own id and hand over their answer, so another entry opened
  // meanwhile is not closed by mistake.
  const answer = await navigator.pushBuilt<boolean>(
    (entry) => <RemovalDialog title={title} text={text} close={(yes) => navigator.remove(entry.id, yes)} />,
    'dialog',
    { surfaceStyle: { background: palette.surface, borderRadius: radius.xl } },
  );
  // A dialog closed without a button need not carry a boolean. The strict comparison turns
  // anything but true into false, so callers can test the result directly before they delete.
  return answer === true;
}
