// The field and send button under a chat, and the send steps both chats follow: the phone gate,
// the field cleared at once, the text put back and a snack bar when the send fails.
import Send from '@mui/icons-material/Send';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { useKeyboardInset } from '../../core/widgets/sheet_frame';
import { useShownRef } from '../../core/widgets/shown_ref';
import { snackBarClearance } from '../../core/widgets/snack_bar_clearance';
import { services } from '../../services/app_services';

export const SEND_FAILED_TEXT = 'Mesaj gönderilemedi. Tekrar dene.';

/**
 * Given the trimmed, non-empty text, answers the send to run, or none when the chat cannot send
 * now (a profile or the channel missing): then nothing happens and the text stays.
 */
export type PrepareSend = (text: string) => (() => Promise<unknown>) | undefined;

export interface MessageSender {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly busy: boolean;
  readonly submit: () => Promise<void>;
}

export function useMessageSender(prepare: PrepareSend): MessageSender {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as the handlers see it, before the next drawing.
  const running = useRef(false);

  const submit = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || running.current) return;
    const send = prepare(trimmed);
    if (!send) return;
    if (!(await requirePhoneVerified(navigator, 'Mesaj göndermek', services.authService)) || !shown.current)
      return;
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setText('');
    try {
      await send();
    } catch {
      if (shown.current) {
        setText(trimmed);
        AppFeedback.error(SEND_FAILED_TEXT);
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return { text, setText, busy, submit };
}

export function MessageComposer({ sender }: { sender: MessageSender }) {
  const inset = useKeyboardInset();
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard's submit key sends; a new line takes Shift.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void sender.submit();
    }
  };
  return (
    <div
      {...snackBarClearance}
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: 8,
        padding: '8px 12px',
        paddingBottom: `calc(8px + ${inset}px + env(safe-area-inset-bottom))`,
        borderTop: `1px solid ${palette.outline}`,
        background: palette.surface,
      }}
    >
      <TextField
        hiddenLabel
        multiline
        minRows={1}
        maxRows={5}
        size="small"
        placeholder="Mesaj yaz..."
        value={sender.text}
        onChange={(event) => sender.setText(event.target.value)}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: { 'aria-label': 'Mesaj', autoCapitalize: 'sentences', enterKeyHint: 'send' },
          input: {
            sx: {
              borderRadius: '22px',
              padding: '11px 18px',
              '& .MuiFilledInput-input': { padding: 0, lineHeight: 1.4 },
            },
          },
        }}
      />
      <IconButton
        aria-label="Gönder"
        disabled={sender.busy}
        onClick={() => void sender.submit()}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          background: palette.neon,
          color: palette.black,
          '&:hover': { background: palette.neon },
          '&.Mui-disabled': { background: palette.neon, color: palette.black },
        }}
      >
        {sender.busy ? (
          <CircularProgress aria-label="Gönderiliyor" size={20} thickness={5} sx={{ color: palette.black }} />
        ) : (
          <Send sx={{ fontSize: 20 }} />
        )}
      </IconButton>
    </div>
  );
}
