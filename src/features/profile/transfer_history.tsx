// "Transfer": a player's recorded moves between clubs, newest first, on one card; a move from no
// club starts at "Serbest".
import ArrowForward from '@mui/icons-material/ArrowForward';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';
import type { StreamState } from '../../core/use_stream';
import { REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { Transfer } from '../../models/transfer';
import { cardStyle, pagePadding } from './profile_info_tab';
import { TabMessage } from './tab_message';

/**
 * One body is picked by a fixed order of tests: failure, nothing received yet, an empty list, then
 * the rows. Whatever is picked goes into the same Refreshable, so onRefresh stays wired up in all
 * four cases, the failed one included.
 */
export function TransferHistory({
  transfers,
  onRefresh,
}: {
  transfers: StreamState<Transfer[]>;
  onRefresh: () => void;
}) {
  // Falls back to an empty list while nothing has arrived, so a length of zero alone does not
  // prove there are no transfers; the hasValue test has to come before the length test.
  const list = transfers.value ?? [];
  let body: ReactNode;
  // Tested first, so a failure replaces rows even when the state still holds an earlier value.
  if (transfers.error !== undefined) {
    body = (
      <RefreshableEmpty>
        <TabMessage text="Transferler yüklenemedi." />
      </RefreshableEmpty>
    );
  } else if (!transfers.hasValue) {
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
      </RefreshableEmpty>
    );
  } else if (list.length === 0) {
    body = (
      <RefreshableEmpty>
        <TabMessage text="Henüz transfer kaydı yok." />
      </RefreshableEmpty>
    );
  } else {
    body = (
      <div style={pagePadding}>
        <ul aria-label="Transferler" style={{ ...cardStyle, listStyle: 'none' }}>
          {list.map((transfer, index) => (
            // Transfers carry no id of their own here; the list's order is fixed by the stream.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            <TransferRow key={index} transfer={transfer} first={index === 0} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <Refreshable onRefresh={onRefresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

/**
 * A flex item will not normally shrink below its content's minimum width; minWidth 0 lifts that,
 * so a long club name gives way instead of pushing the row wider than the card.
 */
const shrinkingLine = { minWidth: 0, ...oneLine } as const;

/**
 * The starting club is tested with ||, so an empty string reads "Serbest" just as a missing value
 * does. The divider is a top border left off the first row: three rows get two lines, none at the
 * card's edges.
 */
function TransferRow({ transfer, first }: { transfer: Transfer; first: boolean }) {
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '14px 0',
        borderTop: first ? 'none' : `1px solid ${palette.outline}`,
        fontSize: fontSize.base,
      }}
    >
      <SwapHoriz aria-hidden sx={{ fontSize: 22, color: palette.neon, flexShrink: 0 }} />
      <span style={{ ...shrinkingLine, flex: '0 1 auto', color: palette.textMuted }}>
        {transfer.fromClub || 'Serbest'}
      </span>
      <ArrowForward aria-hidden sx={{ fontSize: 16, color: palette.neon, flexShrink: 0 }} />
      <span style={{ ...shrinkingLine, flex: '0 1 auto', fontWeight: 600, color: palette.textPrimary }}>
        {transfer.toClub}
      </span>
    </li>
  );
}
