// The "Notlarım" tab a scout sees on a player's profile: private notes, stored under the scout's
// own account, added at the top and deleted after a question.
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { centredColumn, flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { formatDateTime } from '../../core/utils/date_format';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { useShownRef } from '../../core/widgets/shown_ref';
import { services } from '../../services/app_services';
import type { ScoutNote } from '../../services/scout_note_repository';

/**
 * The list on screen comes from the watched stream alone. add and remove write through the
 * repository and don't touch the list, so a new or deleted note shows once the stream delivers the
 * next value.
 */
export function NotesTab({ scoutUid, playerUid }: { scoutUid: string; playerUid: string }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  // Gives add access to the text area itself, which it needs to take the focus away after a
  // successful write.
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  // True from the start of a write until it ends either way. It disables the button and swaps its
  // icon for a spinner, but the text area stays editable.
  const [busy, setBusy] = useState(false);
  // Both uids are dependencies, so showing another player's profile in the same mounted tab starts
  // a new watch instead of keeping the previous player's notes.
  const notes = useStream(
    () => services.scoutNoteRepository.watchNotes(scoutUid, playerUid),
    [scoutUid, playerUid],
  );

  // Stores the draft as a note. The draft survives a failure, because the field is emptied only
  // after addNote has resolved, and the user can press the button again without retyping.
  const add = async () => {
    // Only the ends are trimmed: a draft of two spaces, "hızlı" and a line break is stored as
    // "hızlı", while line breaks inside the text are kept and shown again by NoteRecord.
    const trimmed = text.trim();
    // The same test disables the button. Here it keeps a blank note from being written whichever
    // way add is called, and it runs before busy is set, so nothing has to be reset.
    if (trimmed === '') return;
    setBusy(true);
    try {
      await services.scoutNoteRepository.addNote(scoutUid, playerUid, trimmed);
      // Returning from inside the try still runs the finally block, which is why that block
      // repeats the check before it touches state.
      if (!shown.current) return;
      setText('');
      // Dropping the focus closes the on-screen keyboard on a phone and gives the list its room
      // back.
      field.current?.blur();
    } catch {
      if (shown.current) AppFeedback.error('Not eklenemedi. Tekrar dene.');
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the button
      // disabled for good.
      if (shown.current) setBusy(false);
    }
  };

  // Asks first, then deletes. The row is not hidden in advance, so a failed delete needs no
  // rollback: the note is simply still there, with an error message.
  const remove = async (note: ScoutNote) => {
    if (!(await confirmDelete(navigator))) return;
    try {
      // The scout's uid and the note's id are enough to address the note; the player's uid matters
      // only for watching and adding.
      await services.scoutNoteRepository.deleteNote(scoutUid, note.id);
    } catch {
      if (shown.current) AppFeedback.error('Not silinemedi. Tekrar dene.');
    }
  };

  // A failed list shows the empty text.
  const list = notes.error === undefined ? notes.value : [];
  // The area below the divider has three cases: undefined means no value has arrived yet and shows
  // the spinner, an empty array shows the hint, and anything longer shows the rows. Undefined and
  // empty must stay distinct, or the hint would flash before the first value.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: palette.textPrimary }}
    >
      <div style={{ padding: '16px 16px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: fontSize.sm,
            color: palette.textMuted,
          }}
        >
          <LockOutlined sx={{ fontSize: 14 }} />
          Bu notları yalnızca sen görürsün.
        </div>
        <TextField
          multiline
          minRows={2}
          maxRows={5}
          placeholder="Oyuncu hakkında bir not ekle…"
          value={text}
          onChange={(event) => setText(event.target.value)}
          inputRef={field}
          slotProps={{
            htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Not' },
          }}
          sx={{ '& .MuiFilledInput-root': { paddingTop: '14px' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            fullWidth={false}
            sx={{ minHeight: 40 }}
            disabled={busy || text.trim() === ''}
            startIcon={busy ? <CircularProgress size={16} sx={{ color: palette.background }} /> : <Add />}
            onClick={() => void add()}
          >
            Not ekle
          </Button>
        </div>
      </div>
      <div style={{ height: 1, background: palette.outline }} />
      {list === undefined ? (
        <div style={{ flex: 1, ...flexCentre }}>
          <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
        </div>
      ) : list.length === 0 ? (
        <div
          role="status"
          style={{
            flex: 1,
            ...centredColumn,
            textAlign: 'center',
            color: palette.textMuted,
            fontSize: fontSize.base,
            lineHeight: 1.5,
            padding: 24,
          }}
        >
          <div>Henüz not eklemedin.</div>
          <div>Yukarıdan ilk notunu ekle.</div>
        </div>
      ) : (
        <ul
          style={{
            flex: 1,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            padding: '16px 16px calc(80px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {list.map((note) => (
            <NoteRecord key={note.id} note={note} onDelete={() => void remove(note)} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Draws one note and leaves the deleting to its parent through onDelete, so the question and the
 * error message stay in one place.
 */
function NoteRecord({ note, onDelete }: { note: ScoutNote; onDelete: () => void }) {
  // A note without a createdAt reads "Şimdi" instead of a date. In the text, pre-wrap keeps the
  // scout's own line breaks, and breaking anywhere together with minWidth 0 keeps a long unbroken
  // word from pushing the delete button out of the row.
  return (
    <li
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'flex-start',
        padding: '12px 8px 12px 14px',
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: fontSize.sm,
            color: palette.textMuted,
          }}
        >
          <AccessTime sx={{ fontSize: 14 }} />
          {note.createdAt === undefined ? 'Şimdi' : formatDateTime(note.createdAt)}
        </div>
        <div
          style={{
            fontSize: fontSize.base,
            lineHeight: 1.45,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {note.text}
        </div>
      </div>
      <Tooltip title="Sil">
        <IconButton size="small" aria-label="Sil" onClick={onDelete} sx={{ color: palette.textMuted }}>
          <DeleteOutlined sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
    </li>
  );
}

/**
 * Takes the navigator as an argument because it is a plain function outside the component, where
 * hooks can't be called. A false answer ends remove before the repository is reached.
 */
function confirmDelete(navigator: AppNavigator): Promise<boolean> {
  return confirmDialog(navigator, {
    title: 'Notu sil',
    text: 'Bu not kalıcı olarak silinsin mi?',
    confirmLabel: 'Sil',
    filled: true,
  });
}
