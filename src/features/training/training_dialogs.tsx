// The two questions the training pages ask: whether to cancel a training, and why a player will
// not come.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';

const dialogSurface = { surfaceStyle: { background: palette.surface, borderRadius: 20 } };
const actionSx = { minHeight: 40 };

function CancelTrainingDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <>
      <DialogTitle>İdmanı iptal et</DialogTitle>
      <DialogContent sx={{ color: palette.textMuted, fontSize: 14, lineHeight: 1.4 }}>
        Bu idman iptal edilecek ve katılımcılara bildirim gönderilecek.
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" fullWidth={false} onClick={() => close(false)} sx={actionSx}>
          Vazgeç
        </Button>
        <Button
          variant="text"
          fullWidth={false}
          onClick={() => close(true)}
          sx={{ ...actionSx, color: palette.danger }}
        >
          İptal et
        </Button>
      </DialogActions>
    </>
  );
}

/** True only after "İptal et"; "Vazgeç" and a dismissal answer false. */
export async function askCancelTraining(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.pushBuilt<boolean>(
    (entry) => <CancelTrainingDialog close={(confirmed) => navigator.remove(entry.id, confirmed)} />,
    'dialog',
    dialogSurface,
  );
  return answer === true;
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
          Vazgeç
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
