// The two questions the training pages ask: whether to cancel a training, and why a player will
// not come.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette, radius } from '../../core/theme/tokens';
import { CANCEL_TEXT, confirmDialog } from '../../core/widgets/confirm_dialog';

const dialogSurface = { surfaceStyle: { background: palette.surface, borderRadius: radius.xl } };
const actionSx = { minHeight: 40 };

/** True only after "İptal et"; "Vazgeç" and a dismissal answer false. */
export function askCancelTraining(navigator: AppNavigator): Promise<boolean> {
  return confirmDialog(navigator, {
    title: 'İdmanı iptal et',
    text: 'Bu idman iptal edilecek ve katılımcılara bildirim gönderilecek.',
    confirmLabel: 'İptal et',
    destructive: true,
  });
}

function DeclineReasonDialog({
  initial,
  close,
}: {
  initial: string;
  close: (reason: string | undefined) => void;
}) {
  const [text, setText] = useState(initial);
  const send = () => {
    const reason = text.trim();
    // A "no" always carries a reason: an empty one keeps the dialog open.
    if (reason !== '') close(reason);
  };
  return (
    <>
      <DialogTitle>Katılmama sebebi</DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <TextField
          autoFocus
          multiline
          minRows={1}
          maxRows={3}
          placeholder="Neden katılamayacağını yaz"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Katılmama sebebi' } }}
          sx={{ mt: 1, '& textarea': { padding: 0 } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" fullWidth={false} onClick={() => close(undefined)} sx={actionSx}>
          {CANCEL_TEXT}
        </Button>
        <Button variant="text" fullWidth={false} onClick={send} sx={actionSx}>
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}

/** The reason typed (trimmed, never empty), or undefined when the player thought better of it. */
export function askDeclineReason(navigator: AppNavigator, initial: string): Promise<string | undefined> {
  return navigator.pushBuilt<string>(
    (entry) => (
      <DeclineReasonDialog initial={initial} close={(reason) => navigator.remove(entry.id, reason)} />
    ),
    'dialog',
    dialogSurface,
  );
}
