// The transfer list's league filter: a sheet of chips, all leagues, each loaded league and the
// amateur leagues. It answers the chosen filter; dismissing it answers nothing.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import type { AppNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { type CloseSheet, openSheet, SheetBody, sheetTitleStyle } from '../../core/widgets/sheet_frame';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID, AMATEUR_LEAGUE_NAME } from '../../models/league';

/** The sheet's answer: a league id, "amateur", or none for all leagues. */
export interface LeagueChoice {
  /**
   * Undefined here is a real answer, all leagues. It is wrapped in an object so that it differs
   * from a dismissed sheet, which answers plain undefined. A caller must therefore test the choice
   * itself before reading leagueId, or dismissing the sheet would clear the filter.
   */
  readonly leagueId: string | undefined;
}

/**
 * Opens the sheet and resolves with the choice. The leagues and the filter are captured at the
 * time of the call, so the chips show the state of that moment. Applying the answer is left to the
 * caller; nothing here changes the current filter.
 */
export function openLeagueFilterSheet(
  navigator: AppNavigator,
  leagues: readonly League[],
  filter: string | undefined,
): Promise<LeagueChoice | undefined> {
  return openSheet<LeagueChoice>(
    navigator,
    (close) => <LeagueFilterSheet leagues={leagues} filter={filter} close={close} />,
    { tall: true },
  );
}

/**
 * Each chip and the clear button close the sheet at once, so there is no separate confirm step and
 * no selection state: the marked chip comes straight from the filter prop. The header keeps its
 * height through flexShrink 0 while the fieldset below scrolls, which its minHeight of 0 allows.
 */
function LeagueFilterSheet({
  leagues,
  filter,
  close,
}: {
  leagues: readonly League[];
  filter: string | undefined;
  close: CloseSheet<LeagueChoice>;
}) {
  // The single way to an answer. choose(undefined) closes with { leagueId: undefined }, used by
  // both the clear button and the chip for all leagues.
  const choose = (leagueId: string | undefined) => close({ leagueId });
  return (
    <SheetBody
      fixed={false}
      label="Lig Filtrele"
      style={{ paddingBottom: 'calc(env(safe-area-inset-bottom) + 16px)' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 12px 8px 20px',
          flexShrink: 0,
        }}
      >
        <span style={sheetTitleStyle}>Lig Filtrele</span>
        <Button
          variant="text"
          fullWidth={false}
          onClick={() => choose(undefined)}
          sx={{ minHeight: 40, color: palette.neon, fontWeight: 600 }}
        >
          Temizle
        </Button>
      </div>
      <fieldset
        aria-label="Ligler"
        style={{
          border: 'none',
          margin: 0,
          padding: '4px 20px 8px',
          minInlineSize: 0,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
        }}
      >
        <FilterChip label="Tümü" selected={filter === undefined} onTap={() => choose(undefined)} />
        {leagues.map((league) => (
          <FilterChip
            key={league.id}
            label={league.name}
            selected={filter === league.id}
            onTap={() => choose(league.id)}
          />
        ))}
        <FilterChip
          label={AMATEUR_LEAGUE_NAME}
          selected={filter === AMATEUR_LEAGUE_ID}
          onTap={() => choose(AMATEUR_LEAGUE_ID)}
        />
      </fieldset>
    </SheetBody>
  );
}

/** A selectable chip; a tap answers also when the chip is already selected. */
function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  // The selected state is also given as aria-pressed, so it does not depend on colour alone. The
  // hover rule repeats the neon background because a clickable filled chip would otherwise change
  // colour under the pointer.
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onTap}
      sx={{
        height: 36,
        fontSize: fontSize.base,
        fontWeight: 600,
        borderRadius: '10px',
        ...(selected
          ? {
              background: palette.neon,
              color: palette.black,
              '&.MuiChip-clickable:hover': { background: palette.neon },
            }
          : { color: palette.textPrimary, borderColor: palette.outline }),
      }}
    />
  );
}
