// "/payments": the signed-in owner's dues ledger, one month at a time, with the money collected
// ("Gelen"), paid out ("Giden") and the month's summary ("Özet").
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import Sports from '@mui/icons-material/Sports';
import WarningAmber from '@mui/icons-material/WarningAmber';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useClubCoaches } from '../../core/hooks/coach_link_hooks';
import { useRosterMembers } from '../../core/hooks/roster_hooks';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import {
  bareButton,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { formatMonthYear } from '../../core/utils/date_format';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { openSheet } from '../../core/widgets/sheet_frame';
import { CentredSpinner } from '../../core/widgets/spinners';
import { formatTry, type PaymentEntry, type PaymentStatus } from '../../models/payment_entry';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import {
  buildRows,
  firstOfMonth,
  monthKey,
  type PaymentDirection,
  type PersonRow,
  rowTotals,
  shiftMonth,
  summarize,
} from './dues_ledger';
import { PaymentEditorSheet } from './payment_editor_sheet';
import { PersonAvatar } from './person_avatar';

/**
 * Typed as a Record over PaymentStatus, so a status added to that type fails to compile until it
 * has a text and a colour here.
 */
const statusLook: Record<PaymentStatus, { text: string; color: string }> = {
  paid: { text: 'Ödendi', color: palette.neonDeep },
  pending: { text: 'Bekliyor', color: palette.gold },
  overdue: { text: 'Gecikti', color: palette.danger },
};

function StatusPill({ status }: { status: PaymentStatus }) {
  // The background is the same colour with the two hex digits 2E appended as alpha, about 18%
  // opaque. That is valid CSS only while the palette colours used above are written as six-digit
  // hex.
  const look = statusLook[status];
  return (
    <span
      style={{
        padding: '2px 8px',
        borderRadius: radius.pill,
        fontSize: 11.5,
        fontWeight: 700,
        color: look.color,
        background: `${look.color}2E`,
      }}
    >
      {look.text}
    </span>
  );
}

/**
 * Takes the value as finished text, so callers format the money first. The flex of 1 makes two of
 * these side by side share the row's width equally.
 */
function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <section
      aria-label={label}
      style={{
        flex: 1,
        padding: 14,
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>{label}</span>
      <span style={{ fontSize: fontSize.h3, fontWeight: 800, color }}>{value}</span>
    </section>
  );
}

/**
 * Gold draws the eye to money still open; exactly 0 is shown muted, so a settled month does not
 * look like one that needs action.
 */
const waitingColor = (amount: number) => (amount > 0 ? palette.gold : palette.textMuted);

/**
 * Holds no month of its own: the arrows only report -1 or 1, and the parent works out the new
 * month and passes it back in. The label is a polite live region, so screen readers announce the
 * new month after an arrow is pressed.
 */
function MonthSelector({ month, shift }: { month: Date; shift: (by: number) => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '6px 8px',
        borderBottom: `1px solid ${palette.outline}`,
      }}
    >
      <Tooltip title="Önceki ay">
        <IconButton aria-label="Önceki ay" onClick={() => shift(-1)} sx={{ color: palette.textPrimary }}>
          <ChevronLeft />
        </IconButton>
      </Tooltip>
      <span
        style={{
          flex: 1,
          ...flexCentre,
          gap: 8,
          fontWeight: 700,
          color: palette.textPrimary,
        }}
      >
        <CalendarMonth sx={{ fontSize: 20, color: palette.neon }} />
        <span aria-live="polite">{formatMonthYear(month)}</span>
      </span>
      <Tooltip title="Sonraki ay">
        <IconButton aria-label="Sonraki ay" onClick={() => shift(1)} sx={{ color: palette.textPrimary }}>
          <ChevronRight />
        </IconButton>
      </Tooltip>
    </div>
  );
}

/**
 * One person's row as a single button. With an entry it shows the amount and status, without one
 * it invites the user to enter an amount; either way a press opens the same editor, which tells
 * the two cases apart by row.entry.
 */
function PersonCard({
  row,
  ownerUid,
  month,
  direction,
}: {
  row: PersonRow;
  ownerUid: string;
  month: Date;
  direction: PaymentDirection;
}) {
  const navigator = useNavigator();
  // The sheet works on the row as it was when the button was pressed. Its result is ignored,
  // because a saved or deleted entry reaches the list through the entries stream that LedgerBody
  // watches, not through this call.
  const openEditor = () =>
    void openSheet<true>(
      navigator,
      (close) => (
        <PaymentEditorSheet
          ownerUid={ownerUid}
          month={month}
          direction={direction}
          row={row}
          close={() => close(true)}
        />
      ),
      { tall: true },
    );
  // Any payeeType other than "coach" gets the player icon and label, including an unexpected value
  // stored in an entry.
  const coach = row.payeeType === 'coach';
  return (
    <button
      type="button"
      aria-label={row.displayName}
      onClick={openEditor}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <PersonAvatar name={row.displayName} photoUrl={row.photoUrl} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span
          style={{
            fontSize: fontSize.lg,
            fontWeight: 700,
            color: palette.textPrimary,
            ...oneLine,
          }}
        >
          {row.displayName}
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12.5, color: palette.textMuted }}
        >
          {coach ? <Sports sx={{ fontSize: 15 }} /> : <Person sx={{ fontSize: 15 }} />}
          {coach ? 'Antrenör' : 'Oyuncu'}
        </span>
      </span>
      {row.entry ? (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <span style={{ fontSize: fontSize.lg, fontWeight: 700, color: palette.textPrimary }}>
            {formatTry(row.entry.amount)}
          </span>
          <StatusPill status={row.entry.status} />
        </span>
      ) : (
        <span style={{ fontSize: fontSize.md, fontStyle: 'italic', color: palette.textMuted }}>
          Tutar gir
        </span>
      )}
    </button>
  );
}

/**
 * Fills the space left under the tabs and month bar and centres the text in it; used where a tab
 * has nothing to list.
 */
function CentredText({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        ...flexCentre,
        padding: 32,
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: fontSize.lg, lineHeight: 1.5, color: palette.textMuted }}>{text}</span>
    </div>
  );
}

/**
 * Shared by the people lists and the summary so that they scroll and space alike. The const
 * assertion keeps values such as 'auto' and 'column' as literal types, which the style prop
 * requires.
 */
const listStyle = {
  flex: 1,
  overflowY: 'auto',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
} as const;

/**
 * Both money tabs use this list; direction changes the label of the waiting figure and is handed
 * on to the editor, while the rows arrive already filtered and sorted.
 */
function PeopleList({
  rows,
  ownerUid,
  month,
  direction,
}: {
  rows: readonly PersonRow[];
  ownerUid: string;
  month: Date;
  direction: PaymentDirection;
}) {
  // Empty only when no member, linked coach or entry gave a row; people without an entry still
  // count as rows, so a month with no payments is normally not empty.
  if (rows.length === 0)
    return <CentredText text="Bu ay için kişi yok. Kadronu oluşturduğunda burada listelenir." />;
  // Summed from the rows, which hold entries of one direction, so the two figures leave out the
  // other tab's money. With 150 paid and 200.5 unpaid they read 350.5 and 200.5.
  const { total, waiting } = rowTotals(rows);
  return (
    <div style={listStyle}>
      <div style={{ display: 'flex', gap: 10, marginBottom: 4 }}>
        <MiniStat label="Toplam" value={formatTry(total)} color={palette.textPrimary} />
        <MiniStat
          label={direction === 'incoming' ? 'Bekleyen tahsilat' : 'Bekleyen ödeme'}
          value={formatTry(waiting)}
          color={waitingColor(waiting)}
        />
      </div>
      {rows.map((row) => (
        <PersonCard key={row.uid} row={row} ownerUid={ownerUid} month={month} direction={direction} />
      ))}
    </div>
  );
}

/**
 * Covers both directions at once, so it takes the month's raw entries rather than rows and needs
 * no roster.
 */
function SummaryTab({ entries, month }: { entries: readonly PaymentEntry[]; month: Date }) {
  if (entries.length === 0) return <CentredText text="Bu ay için kayıt yok." />;
  // Net is collected minus paid out, with unpaid amounts left out: 100 collected and 300 paid
  // gives -200, shown in the danger colour, while a net of 0 keeps the normal one. The warning at
  // the end appears only when at least one entry is overdue.
  const sum = summarize(entries);
  return (
    <div style={listStyle}>
      <section
        aria-label="Net Bakiye"
        style={{
          padding: 18,
          borderRadius: 18,
          background: palette.surfaceRaised,
          border: `1px solid ${palette.outline}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <span
          style={{ fontSize: fontSize.md, color: palette.textMuted }}
        >{`${formatMonthYear(month)} · Net Bakiye`}</span>
        <span style={{ fontSize: 30, fontWeight: 800, color: sum.net < 0 ? palette.danger : palette.neon }}>
          {formatTry(sum.net)}
        </span>
        <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>Tahsil edilen − Ödenen</span>
      </section>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniStat label="Tahsil edilen" value={formatTry(sum.collected)} color={palette.neonDeep} />
        <MiniStat label="Ödenen" value={formatTry(sum.paidOut)} color={palette.textPrimary} />
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        <MiniStat
          label="Bekleyen tahsilat"
          value={formatTry(sum.awaited)}
          color={waitingColor(sum.awaited)}
        />
        <MiniStat label="Bekleyen ödeme" value={formatTry(sum.owed)} color={waitingColor(sum.owed)} />
      </div>
      {sum.overdue > 0 && (
        <div
          role="alert"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 14,
            borderRadius: 14,
            background: withOpacity(palette.danger, 0.12),
            border: `1px solid ${withOpacity(palette.danger, 0.333)}`,
            color: palette.danger,
            fontSize: fontSize.base,
          }}
        >
          <WarningAmber />
          {`${sum.overdue} kayıt vadesi geçmiş durumda`}
        </div>
      )}
    </div>
  );
}

/**
 * Joins the three live sources for one owner and narrows them to the shown month and tab. It
 * stores nothing itself, so a change in entries, roster or coach links flows into new rows on the
 * next render.
 */
function LedgerBody({ ownerUid, month, tab }: { ownerUid: string; month: Date; tab: number }) {
  // The stream depends on the owner alone and carries entries of different months, so changing
  // month or tab filters data already here instead of subscribing again.
  const entries = useStream(() => services.paymentRepository.watchEntries(ownerUid), [ownerUid]);
  const members = useRosterMembers(ownerUid);
  const links = useClubCoaches(ownerUid);
  // Only the entries are waited for; an error also ends the wait, so the spinner cannot stay up
  // forever. Roster and coaches may arrive later and then add their rows.
  if (!entries.hasValue && entries.error === undefined) return <CentredSpinner />;
  // For example 202603 for March 2026. buildRows compares join and link dates with this same
  // number, so both sides must use the year × 100 + month form.
  const key = monthKey(month);
  const all = entries.error === undefined ? (entries.value ?? []) : [];
  // Strict equality of the two month numbers; an entry belongs to exactly one month.
  const monthEntries = all.filter((entry) => entry.periodKey === key);
  // Until the roster has loaded, or if it fails, it counts as empty; people with an entry this
  // month are still listed, under the name stored in the entry.
  const memberList = members.error === undefined ? (members.value ?? []) : [];
  const linkList = links.error === undefined ? (links.value ?? []) : [];
  // Placed after the hooks, which React needs to run in the same order on every render, and before
  // buildRows, whose result the summary does not use.
  if (tab === 2) return <SummaryTab entries={monthEntries} month={month} />;
  // The tab numbers are positions in the labels array of PaymentsScreen: 0 is "Gelen", 1 is
  // "Giden", 2 is "Özet". Reordering the labels means changing these tests too.
  const direction: PaymentDirection = tab === 0 ? 'incoming' : 'outgoing';
  const rows = buildRows(direction, monthEntries, memberList, linkList, key);
  return <PeopleList rows={rows} ownerUid={ownerUid} month={month} direction={direction} />;
}

/**
 * Owns the two choices the rest depends on, month and tab. Because the month lives here and not in
 * a tab, it stays the same when the user switches between tabs.
 */
export function PaymentsScreen() {
  const { currentUser } = useSession();
  // The initializer runs on the first render only, so the screen opens on the current month and
  // does not jump if midnight passes at a month's end.
  const [month, setMonth] = useState(() => firstOfMonth(now()));
  const [tab, setTab] = useState(0);
  // The month is shifted from the latest state rather than from the rendered value, so two quick
  // presses move two months. LedgerBody is mounted only once there is a user, which guarantees it
  // an owner id for its streams; until then a spinner takes its place.
  return (
    <PageScaffold title="Ödemeler">
      <PageTabs value={tab} onChange={setTab} labels={['Gelen', 'Giden', 'Özet']} />
      <MonthSelector month={month} shift={(by) => setMonth((shown) => shiftMonth(shown, by))} />
      {currentUser ? <LedgerBody ownerUid={currentUser.uid} month={month} tab={tab} /> : <CentredSpinner />}
    </PageScaffold>
  );
}
