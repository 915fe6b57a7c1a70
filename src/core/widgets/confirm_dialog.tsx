// The dialog a removal or deletion asks first: a title, a text, "Vazgeç" and the action's button.
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { fontSize, palette, radius } from '../theme/tokens';

export const CANCEL_TEXT = 'Vazgeç';

export interface ConfirmDialogTexts {
  title: string;
  text: string;
  confirmLabel: string;
  /** The action's button in red. */
  destructive?: boolean;
  /** The action's button filled, as the one way on. */
  filled?: boolean;
  /** Drawn above the title. */
  icon?: ReactNode;
}

function ConfirmDialog({ texts, answer }: { texts: ConfirmDialogTexts; answer: (yes: boolean) => void }) {
  return (
    <div role="alertdialog" aria-label={texts.title} style={{ padding: '24px 24px 12px', minWidth: 280 }}>
      {texts.icon !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 16 }}>{texts.icon}</div>
      )}
      <h2 style={{ margin: 0, fontSize: fontSize.h3, fontWeight: 700, color: palette.textPrimary }}>
        {texts.title}
      </h2>
      <p
        style={{ margin: '16px 0 20px', fontSize: fontSize.base, lineHeight: 1.45, color: palette.textMuted }}
      >
        {texts.text}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button variant="text" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => answer(false)}>
          {CANCEL_TEXT}
        </Button>
        <Button
          variant={texts.filled ? 'contained' : 'text'}
          fullWidth={false}
          sx={{ minHeight: 40, ...(texts.destructive ? { color: palette.danger } : {}) }}
          onClick={() => answer(true)}
        >
          {texts.confirmLabel}
        </Button>
      </div>
    </div>
  );
}

/** Answers true only for the action's button; "Vazgeç" and a dismissal answer false. */
export async function confirmDialog(navigator: AppNavigator, texts: ConfirmDialogTexts): Promise<boolean> {
  const answer = await navigator.pushBuilt<boolean>(
    (entry) => <ConfirmDialog texts={texts} answer={(yes) => navigator.remove(entry.id, yes)} />,
    'dialog',
    { surfaceStyle: { background: palette.surface, borderRadius: radius.xl } },
  );
  return answer === true;
}
