// "Transferler": the recorded transfers of all clubs, live, featured ones first, narrowed to one
// league or to the amateur leagues by the filter sheet.
import ArrowForward from '@mui/icons-material/ArrowForward';
import Bolt from '@mui/icons-material/Bolt';
import Cancel from '@mui/icons-material/Cancel';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Tune from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette, withOpacity } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { wholeWordAge } from '../../core/utils/relative_age';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID, AMATEUR_LEAGUE_NAME } from '../../models/league';
import type { Transfer } from '../../models/transfer';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { openLeagueFilterSheet } from './league_filter_sheet';
import { TransferAvatar } from './transfer_avatar';
import { TransferDetailScreen } from './transfer_detail_screen';
import { fromClubName } from './transfer_text';

/** How long the refresh indicator stays after the list was renewed. */
export const TRANSFER_REFRESH_WAIT_MS = 600;

/** Flash transfers are drawn in amber. */
const amber = palette.amber;
const flashBackground = palette.amberShade;

/** The chip text of a filter; none when the filter has no chip. */
function filterLabel(filter: string | undefined, leagues: readonly League[]): string | undefined {
  // With no filter all leagues are on show and there is nothing to remove, so no chip is drawn.
  if (filter === undefined) return undefined;
  // The amateur filter takes its name from a constant and is answered before the lookup, so its
  // chip has a text even while the league list is still empty.
  if (filter === AMATEUR_LEAGUE_ID) return AMATEUR_LEAGUE_NAME;
  // An id that is not among the loaded leagues gives undefined, which the filter control treats
  // like no filter: it draws no chip.
  return leagues.find((league) => league.id === filter)?.name;
}

/**
 * Loads the leagues once and passes them down. The transfer list does not wait for them: it starts
 * with an empty league list and renders again when the real one arrives.
 */
export function TransfersScreen() {
  const [leagues, setLeagues] = useState<readonly League[]>([]);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup below turns it off, so an answer that
    // comes after the screen has gone sets no state.
    let shown = true;
    // Without leagues the sheet offers all leagues and the amateur leagues only.
    services.leagueRepository.loadLeagues().then(
      (loaded) => {
        if (shown) setLeagues(loaded);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  return <WorldTransfers leagues={leagues} />;
}

/**
 * Holds the filter and the refresh counter, and turns the state of the live list into one of four
 * views: error, spinner, empty message or list.
 */
function WorldTransfers({ leagues }: { leagues: readonly League[] }) {
  const navigator = useNavigator();
  // Undefined stands for all leagues. Otherwise it is a league id or AMATEUR_LEAGUE_ID, and the
  // same value goes to the repository, to the sheet and to the chip.
  const [filter, setFilter] = useState<string | undefined>(undefined);
  // One live list at a time: a new one for each filter and each refresh.
  const [generation, setGeneration] = useState(0);
  // A refresh renews the list for the same filter and keeps it on show until the new one arrives.
  const transfers = useStream(() => services.transferRepository.watchTransfers(filter), [filter], {
    refresh: generation,
  });

  // Only the change of the number matters, not its value. The updater form counts from the latest
  // state, so two refreshes in quick succession give 0, 1, 2 and not 0, 1, 1.
  const refresh = () => {
    setGeneration((current) => current + 1);
  };

  // Waits for the sheet's answer. Undefined means nothing was chosen and leaves the filter alone.
  // The league id sits inside the choice object, so an undefined id there clears the filter
  // instead of being taken for no answer.
  const open = async () => {
    const choice = await openLeagueFilterSheet(navigator, leagues, filter);
    if (choice !== undefined) setFilter(choice.leagueId);
  };

  // The order of the cases matters. An error wins even when a value is present, and "no value yet"
  // must be told apart from an empty list, or the empty message would show during loading. All
  // four views sit inside Refreshable, so a refresh can also be asked for from the error and empty
  // views. The empty text depends on the filter: without one there are no transfers at all, with
  // one there are none in that league.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LeagueFilterControl
        label={filterLabel(filter, leagues)}
        onOpen={() => void open()}
        onClear={() => setFilter(undefined)}
      />
      <hr style={{ height: 1, margin: 0, border: 'none', flexShrink: 0, background: palette.outline }} />
      <Refreshable onRefresh={refresh} minimumWaitMs={TRANSFER_REFRESH_WAIT_MS}>
        {transfers.error !== undefined ? (
          <RefreshableEmpty>
            <EmptyMessage
              icon={<ErrorOutlineOutlined sx={emptyIconSx} />}
              lines={['Transferler yüklenemedi.', 'Tekrar deneyin.']}
            />
          </RefreshableEmpty>
        ) : !transfers.hasValue ? (
          <RefreshableEmpty>
            <CircularProgress aria-label="Yükleniyor" />
          </RefreshableEmpty>
        ) : transfers.value?.length === 0 ? (
          <RefreshableEmpty>
            <EmptyMessage
              icon={<PublicOutlined sx={emptyIconSx} />}
              lines={[filter === undefined ? 'Henüz transfer kaydı yok.' : 'Bu ligde henüz transfer yok.']}
            />
          </RefreshableEmpty>
        ) : (
          <TransferList transfers={transfers.value ?? []} navigator={navigator} />
        )}
      </Refreshable>
    </div>
  );
}

/**
 * Keeps no state of its own: the button asks the parent to open the sheet and the chip's delete
 * icon asks it to drop the filter. Without a label the chip is left out, and the delete icon with
 * it.
 */
function LeagueFilterControl({
  label,
  onOpen,
  onClear,
}: {
  label: string | undefined;
  onOpen: () => void;
  onClear: () => void;
}) {
  // The button may not shrink while the chip may, so a long league name gives way first. Material
  // UI icons are hidden from assistive technology by default, so the delete icon sets aria-hidden
  // to false to make its label readable.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', flexShrink: 0 }}>
      <Button
        variant="outlined"
        fullWidth={false}
        startIcon={<Tune />}
        onClick={onOpen}
        sx={{ minHeight: 40, flexShrink: 0, px: 2, borderRadius: '12px', fontWeight: 600 }}
      >
        Lig filtrele
      </Button>
      {label !== undefined && (
        <Chip
          label={label}
          onDelete={onClear}
          deleteIcon={<Cancel aria-label="Filtreyi kaldır" aria-hidden={false} />}
          sx={{
            minWidth: 0,
            height: 36,
            borderRadius: '10px',
            fontWeight: 600,
            color: palette.black,
            background: palette.neon,
            '& .MuiChip-deleteIcon': { color: withOpacity(palette.black, 0.6) },
            '& .MuiChip-deleteIcon:hover': { color: palette.black },
          }}
        />
      )}
    </div>
  );
}

/**
 * The builder closes over the transfer as it was when tapped, so the detail screen is handed that
 * object whatever the live list delivers later. The promise of the push is dropped on purpose with
 * void, as nothing here waits for the page to close.
 */
function openDetails(navigator: AppNavigator, transfer: Transfer): void {
  void navigator.pushBuilt(() => <TransferDetailScreen transfer={transfer} />, 'page');
}

/**
 * Splits the list into featured cards and plain tiles. The caller shows it only for a list with at
 * least one transfer, so at least one of the two sections is drawn.
 */
function TransferList({ transfers, navigator }: { transfers: readonly Transfer[]; navigator: AppNavigator }) {
  // The two filters test opposite conditions, so a transfer lands in exactly one section, and
  // filter keeps the delivered order inside each. For A, B (featured), C, D (featured) the screen
  // shows B, D and then A, C.
  const featured = transfers.filter((transfer) => transfer.featured);
  const others = transfers.filter((transfer) => !transfer.featured);
  // The second heading is there to set the plain transfers apart from the featured ones, so it is
  // drawn only when both sections exist; the aria-label names the section either way. Keys are
  // positions within a section: a new first transfer makes the row with key 0 show another
  // transfer, so rows must take what they show from their props and keep no state tied to one
  // transfer.
  return (
    <div style={{ padding: '16px 16px calc(env(safe-area-inset-bottom) + 72px)' }}>
      {featured.length > 0 && (
        <section aria-label="FLASH TRANSFERLER" style={{ marginBottom: 24 }}>
          <SectionHeader icon={<Bolt sx={{ fontSize: 20, color: amber }} />} text="FLASH TRANSFERLER" />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {featured.map((transfer, index) => (
              <FlashTransferCard
                // biome-ignore lint/suspicious/noArrayIndexKey: transfers carry no id of their own
                key={index}
                transfer={transfer}
                onTap={() => openDetails(navigator, transfer)}
              />
            ))}
          </div>
        </section>
      )}
      {others.length > 0 && (
        <section aria-label="TÜM TRANSFERLER">
          {featured.length > 0 && (
            <SectionHeader
              icon={<SyncAlt sx={{ fontSize: 20, color: palette.textMuted }} />}
              text="TÜM TRANSFERLER"
            />
          )}
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {others.map((transfer, index) => (
              <TransferTile
                // biome-ignore lint/suspicious/noArrayIndexKey: transfers carry no id of their own
                key={index}
                transfer={transfer}
                onTap={() => openDetails(navigator, transfer)}
              />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

function SectionHeader({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <h2
      style={{
        margin: '0 0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        fontSize: fontSize.md,
        fontWeight: 800,
        letterSpacing: 1,
        color: palette.textPrimary,
      }}
    >
      {icon}
      {text}
    </h2>
  );
}

/**
 * A flex item's default minimum width can be that of its content. Zero lets a long name shrink
 * inside its row instead of pushing its neighbours out.
 */
const ellipsis = { ...oneLine, minWidth: 0 } as const;

/**
 * The glow colour is made by appending two hex digits to the amber string, so amber must be a
 * six-digit hex colour. The digits 40 are the alpha: 64 of 255, about a quarter opaque.
 */
function FlashTransferCard({ transfer, onTap }: { transfer: Transfer; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '14px 16px 16px',
        borderRadius: '20px',
        background: flashBackground,
        border: `1.5px solid ${amber}`,
        boxShadow: `0 0 18px ${amber}40`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: amber,
          fontSize: fontSize.sm,
          fontWeight: 800,
          letterSpacing: 1,
        }}
      >
        <Bolt sx={{ fontSize: 18 }} />
        FLASH TRANSFER
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginTop: 12 }}>
        <TransferAvatar transfer={transfer} radius={28} ringColor={amber} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ ...ellipsis, fontSize: 17, fontWeight: 800, color: palette.textPrimary }}>
            {transfer.playerName}
          </div>
          <ClubRoute transfer={transfer} arrowColor={amber} />
        </div>
      </div>
    </ButtonBase>
  );
}

/**
 * The plain counterpart of the flash card. It also shows the transfer's age, which the card leaves
 * out.
 */
function TransferTile({ transfer, onTap }: { transfer: Transfer; onTap: () => void }) {
  // Worked out during render, so the age on screen moves on only when the tile renders again. An
  // empty result is allowed and draws no age.
  const age = wholeWordAge(transfer.createdAt, now());
  // The name takes all free width, which pushes the age to the right edge. The age may not shrink,
  // so a long player name is shortened before the age is.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'left',
        padding: '12px 14px',
        borderRadius: '16px',
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <TransferAvatar transfer={transfer} radius={24} ringColor={withOpacity(palette.neon, 0.4)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <div
            style={{
              ...ellipsis,
              flex: 1,
              fontSize: fontSize.lg,
              fontWeight: 700,
              color: palette.textPrimary,
            }}
          >
            {transfer.playerName}
          </div>
          {age !== '' && (
            <span style={{ flexShrink: 0, fontSize: fontSize.sm, color: palette.textMuted }}>{age}</span>
          )}
        </div>
        <ClubRoute transfer={transfer} arrowColor={palette.neon} />
      </div>
    </ButtonBase>
  );
}

/**
 * Shared by card and tile, which differ only in the arrow colour. Both club names may shrink while
 * the arrow keeps its size. A missing or blank old club reads "Serbest"; the new club is printed
 * as recorded.
 */
function ClubRoute({ transfer, arrowColor }: { transfer: Transfer; arrowColor: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: fontSize.md, minWidth: 0 }}>
      <span style={{ ...ellipsis, color: palette.textMuted }}>{fromClubName(transfer)}</span>
      <ArrowForward aria-hidden sx={{ fontSize: 16, flexShrink: 0, color: arrowColor }} />
      <span style={{ ...ellipsis, color: palette.textPrimary, fontWeight: 600 }}>{transfer.toClub}</span>
    </div>
  );
}
