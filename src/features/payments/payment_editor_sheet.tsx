// The sheet that records one person's money for one month and one direction: added when the
// row has no entry yet, changed or deleted when it has.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';
import { formatMonthYear } from '../../core/utils/date_format';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { SheetBody, useKeyboardInset } from '../../core/widgets/sheet_frame';
import { SmallSpinner } from '../../core/widgets/spinners';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { entryToSave, type PaymentDirection, type PersonRow, parseAmount, trimZeros } from './dues_ledger';
import { PersonAvatar } from './person_avatar';

/**
 * The fields are filled from the row once, when the sheet mounts, and then belong to the user: a
 * later change of the row prop does not overwrite what has been typed. Nothing is written until
 * save or remove runs, and both close the sheet only after the repository call has succeeded.
 */
export function PaymentEditorSheet({
  ownerUid,
  month,
  direction,
  row,
  close,
}: {
  ownerUid: string;
  month: Date;
  direction: PaymentDirection;
  row: PersonRow;
  close: () => void;
}) {
  // Decides the whole mode of the sheet: update or add on save, focus on the amount field, and
  // whether the delete button is there.
  const existing = row.entry;
  // Kept as text, not as a number, so that a half-typed value such as "12," survives until save
  // parses it.
  const [amount, setAmount] = useState(() => (existing ? trimZeros(existing.amount) : ''));
  const [note, setNote] = useState(() => existing?.note ?? '');
  const [paid, setPaid] = useState(() => existing?.paidAt !== undefined);
  // True while a save is running; it disables both buttons, so a second press cannot store the
  // entry twice.
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because save and remove read it after an await and need the value of
  // that moment, not the one from the render that started them.
  const shown = useRef(true);
  const inset = useKeyboardInset();
  useEffect(
    () => () => {
      // Runs on unmount, for example when the sheet is dismissed while a repository call is still
      // pending.
      shown.current = false;
    },
    [],
  );

  const save = async () => {
    const value = parseAmount(amount);
    // parseAmount gives 0 for empty or unreadable text, so this one test catches those as well as
    // a typed zero. It returns before busy is set, leaving the form usable.
    if (value <= 0) {
      AppFeedback.error('Geçerli bir tutar gir.');
      return;
    }
    setBusy(true);
    // The clock is read at the press of the button; that time becomes paidAt only when the switch
    // is on and the entry had no payment time before.
    const entry = entryToSave(row, direction, month, value, paid, note, now());
    try {
      // A new entry carries an empty id, so it must go through addEntry; updateEntry gets the id
      // of the stored one.
      if (existing) await services.paymentRepository.updateEntry(ownerUid, entry);
      else await services.paymentRepository.addEntry(ownerUid, entry);
      // Busy is left on after success, since the sheet is going away; if it has already gone,
      // close must not be called again.
      if (shown.current) close();
    } catch {
      // After a failure on an open sheet the typed values are kept and the buttons work again, so
      // the user can retry.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Kaydedilemedi. Tekrar deneyin.');
    }
  };
  const remove = async () => {
    // The delete button is rendered only for an existing entry; this check also lets TypeScript
    // treat existing as defined below.
    if (!existing) return;
    try {
      await services.paymentRepository.deleteEntry(ownerUid, existing.id);
      if (shown.current) close();
    } catch {
      // The sheet stays open with the entry as it was.
    }
  };

  // The amount field drops every character except digits, point and comma while typing, so "-50"
  // becomes "50". Text with two separators can still be entered and is turned away by save. The
  // bottom padding adds the keyboard inset to the usual 20 pixels.
  return (
    <SheetBody label={row.displayName} fixed={false}>
      <div
        style={{ padding: `12px 20px ${inset + 20}px`, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <PersonAvatar name={row.displayName} photoUrl={row.photoUrl} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              style={{
                fontSize: fontSize.xl,
                fontWeight: 700,
                color: palette.textPrimary,
                ...oneLine,
              }}
            >
              {row.displayName}
            </span>
            <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>
              {`${formatMonthYear(month)} · ${direction === 'incoming' ? 'Tahsilat' : 'Ödeme'}`}
            </span>
          </div>
        </div>
        <TextField
          label="Tutar"
          autoFocus={existing === undefined}
          value={amount}
          onChange={(event) => setAmount(event.target.value.replace(/[^0-9.,]/g, ''))}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <span style={{ color: palette.textMuted, marginRight: 4 }}>₺ </span> },
          }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            color: palette.textPrimary,
            fontSize: fontSize.lg,
          }}
        >
          {direction === 'incoming' ? 'Tahsil edildi' : 'Ödendi'}
          <Switch
            checked={paid}
            onChange={(event) => setPaid(event.target.checked)}
            slotProps={{ input: { 'aria-label': direction === 'incoming' ? 'Tahsil edildi' : 'Ödendi' } }}
          />
        </div>
        <TextField
          label="Not (opsiyonel)"
          placeholder="Örn. Aylık aidat"
          multiline
          minRows={1}
          maxRows={2}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
        <Button variant="contained" disabled={busy} onClick={() => void save()}>
          {busy ? <SmallSpinner color={palette.background} /> : 'Kaydet'}
        </Button>
        {existing && (
          <Button
            variant="text"
            disabled={busy}
            onClick={() => void remove()}
            startIcon={<DeleteOutlined />}
            sx={{ color: palette.danger }}
          >
            Kaydı sil
          </Button>
        )}
      </div>
    </SheetBody>
  );
}
