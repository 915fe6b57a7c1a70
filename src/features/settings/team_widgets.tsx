// Pieces the two change-of-team pages share: the current-team card and the waiting card.
import HourglassTop from '@mui/icons-material/HourglassTop';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { flexCentre, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';

/**
 * Spread first into a card's own style, so a key the card adds after it would win. Both cards here
 * add only layout keys.
 */
export const cardStyle = {
  background: palette.surfaceRaised,
  border: `1px solid ${palette.outline}`,
  borderRadius: radius.lg,
  padding: 16,
} as const;

/**
 * The label keeps its width and the name takes the rest of the row. `minWidth: 0` lets the name
 * shrink below the width of its text, so a long one does not push the row wider than the card.
 */
export function CurrentTeamCard({ team }: { team: string }) {
  return (
    <div style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 12 }}>
      <ShieldOutlined sx={{ color: palette.neon, fontSize: 22 }} />
      <span style={{ color: palette.textMuted, fontSize: fontSize.base, flexShrink: 0 }}>Mevcut takım</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: palette.textPrimary,
          fontWeight: 600,
          fontSize: fontSize.lg,
          ...oneLine,
        }}
      >
        {team}
      </span>
    </div>
  );
}

/** A spinner in place of a busy button's text. */
export function BusyLabel({ busy, text }: { busy: boolean; text: string }) {
  // The inherited colour follows the button's own text colour, and the aria-label gives the
  // spinner a name while the text is gone.
  return busy ? <CircularProgress size={20} aria-label="İşleniyor" sx={{ color: 'inherit' }} /> : text;
}

/**
 * Drops the paragraph's default margins, so the spacing comes from the parent's gap alone.
 */
export function MutedNote({ children }: { children: ReactNode }) {
  return (
    <p style={{ margin: 0, fontSize: fontSize.md, lineHeight: 1.45, color: palette.textMuted }}>{children}</p>
  );
}

/** The request on its way to a decision, and the outlined button that withdraws it. */
export function PendingCard({
  title,
  detail,
  text,
  cancelText,
  busy,
  onCancel,
}: {
  title: string;
  /**
   * Undefined or empty leaves the line out, and with it the gap it would take.
   */
  detail: string | undefined;
  text: string;
  cancelText: string;
  /**
   * Disables the button as well as swapping its label, so a second press cannot start another
   * withdrawal while one runs.
   */
  busy: boolean;
  /**
   * Nothing waits for its result here: the caller handles failures and switches `busy` on and off.
   */
  onCancel: () => void;
}) {
  // A fragment, so card and button become separate items of the parent's column and get its gap
  // between them.
  return (
    <>
      <div style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <HourglassTop sx={{ color: palette.gold, fontSize: 20 }} />
          <span style={{ fontWeight: 700, color: palette.textPrimary, fontSize: fontSize.lg }}>
            Onay bekliyor
          </span>
        </div>
        <div style={{ fontWeight: 600, color: palette.textPrimary, fontSize: fontSize.xl }}>{title}</div>
        {detail !== undefined && detail !== '' && (
          <div style={{ color: palette.textMuted, fontSize: fontSize.md }}>{detail}</div>
        )}
        <MutedNote>{text}</MutedNote>
      </div>
      <Button variant="outlined" disabled={busy} onClick={onCancel}>
        <BusyLabel busy={busy} text={cancelText} />
      </Button>
    </>
  );
}

/**
 * `flex: 1` takes the free space only inside a flex parent.
 */
export function CentredText({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, ...flexCentre, padding: 24 }}>
      <span style={{ color: palette.textMuted, textAlign: 'center' }}>{text}</span>
    </div>
  );
}

/** The scrolling column of a change-of-team page. */
export const pageStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: '16px 16px calc(24px + env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
} as const;
