// The yes-or-no question the settings pages ask before a step that cannot be taken back.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';

export interface ConfirmTexts {
  readonly title: string;
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  /** Drawn above the title. */
  readonly icon?: ReactNode;
  /** The yes button in the danger colour. */
  readonly destructive?: boolean;
}

function ConfirmDialog({ texts, onAnswer }: { texts: ConfirmTexts; onAnswer: (yes: boolean) => void }) {
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {texts.icon !== undefined && <div style={{ alignSelf: 'center', display: 'flex' }}>{texts.icon}</div>}
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 400, color: palette.textPrimary }}>{texts.title}</h2>
      <p style={{ margin: 0, color: palette.textMuted, fontSize: 14, lineHeight: 1.4 }}>{texts.text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <Button variant="text" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => onAnswer(false)}>
          {texts.no}
        </Button>
        <Button
          variant={texts.destructive ? 'text' : 'contained'}
          fullWidth={false}
          sx={{ minHeight: 40, ...(texts.destructive ? { color: palette.danger } : {}) }}
          onClick={() => onAnswer(true)}
        >
          {texts.yes}
        </Button>
      </div>
    </div>
  );
}

/** True only for the yes button; the no button and dismissing the dialog both answer false. */
export async function confirm(navigator: AppNavigator, texts: ConfirmTexts): Promise<boolean> {
  let dialogId = 0;
  const answer = await navigator.pushBuilt<boolean>(
    (entry) => {
      dialogId = entry.id;
      return <ConfirmDialog texts={texts} onAnswer={(yes) => navigator.remove(dialogId, yes)} />;
    },
    'dialog',
    { surfaceStyle: { background: palette.surface, borderRadius: 28 } },
  );
  return answer === true;
}

/**
 * A centred spinner that a tap outside does not close; answers the function that closes it.
 */
export function showBlockingSpinner(navigator: AppNavigator): () => void {
  void navigator.pushBuilt(
    () => (
      <div role="progressbar" aria-label="Bekleniyor" style={{ padding: 32, display: 'flex' }}>
        <CircularProgress sx={{ color: palette.neon }} />
      </div>
    ),
    'dialog',
    { dismissible: false, surfaceStyle: { background: palette.surface, borderRadius: 20 } },
  );
  // The push puts the entry on top at once, before it is drawn.
  const dialogId = navigator.top?.id;
  return () => {
    if (dialogId !== undefined) navigator.remove(dialogId);
  };
}
