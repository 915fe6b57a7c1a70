// The filter form of the people search, and the sheet that edits a working copy of the filters.
// The form keeps no state: every tap builds a new record and hands it to its holder.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import { type ReactNode, useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { MultiCityPickerSheet } from '../../core/widgets/multi_city_picker_sheet';
import { OptionPickerField, pickOption } from '../../core/widgets/option_picker_sheet';
import { ReadOnlyField } from '../../core/widgets/read_only_field';
import { openSheet, SheetBody } from '../../core/widgets/sheet_frame';
import { klasmanCountForPool } from '../../models/klasman_tiers';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID, AMATEUR_LEAGUE_NAME } from '../../models/league';
import { footLabels, positionLabels } from '../../models/player_rating';
import { roleLabel, type UserRole, userRoles } from '../../models/user_role';
import { AGE_RANGE, OVR_RANGE, SearchFilters } from './search_filters';

/** The league field's text: "Tüm ligler" also for an id no loaded league has. */
export function leagueText(leagueId: string | undefined, leagues: readonly League[]): string {
  // Tested before the lookup because the amateur choice is a fixed option of its own, added after
  // the loaded leagues in the picker, with its name taken from a constant.
  if (leagueId === AMATEUR_LEAGUE_ID) return AMATEUR_LEAGUE_NAME;
  return leagues.find((league) => league.id === leagueId)?.name ?? 'Tüm ligler';
}

function SectionLabel({ text }: { text: string }) {
  return (
    <div style={{ color: palette.textMuted, fontSize: fontSize.md, fontWeight: 500, margin: '16px 0 8px' }}>
      {text}
    </div>
  );
}

/**
 * Here undefined is a choice like the others and stands for no restriction, so an unset filter
 * lights the chip whose value is undefined. Labels serve as React keys and must differ within a
 * row.
 */
function ChoiceRow<T>({
  choices,
  chosen,
  onChoose,
}: {
  choices: readonly { value: T | undefined; label: string }[];
  chosen: T | undefined;
  onChoose: (value: T | undefined) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {choices.map((choice) => {
        // Compared by identity, which is enough for the strings and undefined used by the callers
        // here.
        const selected = choice.value === chosen;
        return (
          <Chip
            key={choice.label}
            label={choice.label}
            clickable
            aria-pressed={selected}
            onClick={() => onChoose(choice.value)}
            sx={{
              borderRadius: 10,
              fontWeight: 600,
              background: selected ? palette.neon : palette.surfaceRaised,
              color: selected ? palette.black : palette.textPrimary,
              border: `1px solid ${selected ? palette.neon : palette.outline}`,
              '&:hover': { background: selected ? palette.neon : palette.surfaceRaised },
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * Keeps no position of its own: both thumbs and the heading show low and high as passed in, so the
 * thumbs move only if the holder takes the reported values and renders again.
 */
function RangeSlider({
  label,
  bounds,
  low,
  high,
  onChange,
}: {
  label: string;
  bounds: { min: number; max: number };
  low: number;
  high: number;
  onChange: (low: number, high: number) => void;
}) {
  return (
    <>
      <SectionLabel text={`${label}: ${low} - ${high}`} />
      <div style={{ padding: '0 12px' }}>
        <Slider
          value={[low, high]}
          min={bounds.min}
          max={bounds.max}
          step={1}
          valueLabelDisplay="auto"
          getAriaLabel={(index) => `${label} ${index === 0 ? 'alt' : 'üst'}`}
          onChange={(_, value) => {
            // A slider given two values reports an array, lower one first; dragging the upper
            // thumb of 18 - 30 to 25 reports [18, 25].
            const [from, to] = value as number[];
            // The fallbacks satisfy the type of an indexed read and keep the current bound. This
            // runs during the drag, so each step already produces a new filter record.
            onChange(Math.round(from ?? low), Math.round(to ?? high));
          }}
          sx={{ color: palette.neon }}
        />
      </div>
    </>
  );
}

/**
 * Two equal columns; used for the klasman pair and for league with team.
 */
function SideBySide({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>{children}</div>;
}

/**
 * An unset bound reads "Sınırsız", matching the label of the option that clears it.
 */
const klasmanText = (tier: number | undefined) => (tier === undefined ? 'Sınırsız' : `Klasman ${tier}`);

/**
 * Everything shown is derived from filters, and each control answers with a changed copy through
 * onChanged. Choices that depend on another are dropped together with it: a new pool clears both
 * klasman bounds, a new league clears the team, and a role change ends with
 * withoutPlayerFiltersIfNeeded. Keep these in the same change as their cause, so that the holder
 * never gets a half-updated record.
 */
export function SearchFilterControls({
  filters,
  leagues,
  onChanged,
}: {
  filters: SearchFilters;
  leagues: readonly League[];
  onChanged: (next: SearchFilters) => void;
}) {
  const navigator = useNavigator();
  const change = (next: SearchFilters) => onChanged(next);
  // No role means everyone, players included, so the player controls show then too; they hide only
  // for a role other than player.
  const playerSection = filters.role === undefined || filters.role === 'player';
  const pool = filters.klasmanPool;
  // Serves both ends of the klasman range; bound names the field to read and write. Tier numbers
  // run downwards from the top: the field labelled "En üst klasman" is minKlasman, and "En alt
  // klasman" is maxKlasman.
  const pickKlasman = (label: string, bound: 'minKlasman' | 'maxKlasman') => {
    // Tiers are counted from 1: a pool with 3 of them offers 1, 2 and 3. The count depends on the
    // pool, which is why changing the pool clears both bounds.
    const tiers = Array.from({ length: klasmanCountForPool(pool) }, (_, index) => index + 1);
    void pickOption<number | undefined>(navigator, {
      title: label,
      selected: filters[bound],
      options: [
        { value: undefined, label: 'Sınırsız' },
        ...tiers.map((tier) => ({ value: tier, label: klasmanText(tier) })),
      ],
      // "Sınırsız" arrives as undefined and is turned into the matching clear flag. Otherwise the
      // field name is computed: bound "maxKlasman" with tier 3 gives copyWith({ maxKlasman: 3 }).
      onSelected: (tier) =>
        change(
          tier === undefined
            ? filters.copyWith(bound === 'minKlasman' ? { clearMinKlasman: true } : { clearMaxKlasman: true })
            : filters.copyWith({ [bound]: tier }),
        ),
    });
  };
  // Needed for its team list alone. It is undefined for no league or an id that is not loaded, and
  // the team picker then offers just "Tüm takımlar".
  const league = leagues.find((entry) => entry.id === filters.leagueId);
  // A team can be picked only under one particular league: with no league or the amateur choice
  // there is no single team list to offer.
  const teamPickable = filters.leagueId !== undefined && filters.leagueId !== AMATEUR_LEAGUE_ID;
  // Cities in their stored order, such as "Bursa, Ankara"; none gives an empty string, which the
  // field below replaces with "Tüm şehirler" in the muted colour.
  const cityText = [...filters.cities].join(', ');
  return (
    <div>
      <SectionLabel text="Rol" />
      <ChoiceRow<UserRole>
        choices={[
          { value: undefined, label: 'Herkes' },
          ...userRoles.map((role) => ({ value: role, label: roleLabel(role) })),
        ]}
        chosen={filters.role}
        onChoose={(role) =>
          change(
            (role === undefined
              ? filters.copyWith({ clearRole: true })
              : filters.copyWith({ role })
            ).withoutPlayerFiltersIfNeeded(),
          )
        }
      />
      {playerSection && (
        <>
          <SectionLabel text="Mevki" />
          <ChoiceRow<string>
            choices={[
              { value: undefined, label: 'Hepsi' },
              ...[...positionLabels].map(([value, label]) => ({ value, label })),
            ]}
            chosen={filters.position}
            onChoose={(position) =>
              change(
                position === undefined
                  ? filters.copyWith({ clearPosition: true })
                  : filters.copyWith({ position }),
              )
            }
          />
          <SectionLabel text="Ayak" />
          <ChoiceRow<string>
            choices={[
              { value: undefined, label: 'Hepsi' },
              ...[...footLabels].map(([value, label]) => ({ value, label })),
            ]}
            chosen={filters.foot}
            onChoose={(foot) =>
              change(foot === undefined ? filters.copyWith({ clearFoot: true }) : filters.copyWith({ foot }))
            }
          />
          <RangeSlider
            label="Yaş aralığı"
            bounds={AGE_RANGE}
            low={filters.minAge}
            high={filters.maxAge}
            onChange={(minAge, maxAge) => change(filters.copyWith({ minAge, maxAge }))}
          />
          <RangeSlider
            label="OVR aralığı"
            bounds={OVR_RANGE}
            low={filters.minOvr}
            high={filters.maxOvr}
            onChange={(minOvr, maxOvr) => change(filters.copyWith({ minOvr, maxOvr }))}
          />
          <SectionLabel text="Klasman havuzu" />
          <ChoiceRow<string>
            choices={[
              { value: undefined, label: 'Hepsi' },
              { value: 'junior', label: 'Junior' },
              { value: 'senior', label: 'Senior' },
            ]}
            chosen={pool}
            onChoose={(klasmanPool) =>
              change(
                filters.copyWith({
                  klasmanPool,
                  clearKlasmanPool: klasmanPool === undefined,
                  clearMinKlasman: true,
                  clearMaxKlasman: true,
                }),
              )
            }
          />
          {pool !== undefined && (
            <div style={{ marginTop: 12 }}>
              <SideBySide>
                <OptionPickerField
                  label="En üst klasman"
                  valueText={klasmanText(filters.minKlasman)}
                  enabled
                  onTap={() => pickKlasman('En üst klasman', 'minKlasman')}
                />
                <OptionPickerField
                  label="En alt klasman"
                  valueText={klasmanText(filters.maxKlasman)}
                  enabled
                  onTap={() => pickKlasman('En alt klasman', 'maxKlasman')}
                />
              </SideBySide>
            </div>
          )}
        </>
      )}
      <SectionLabel text="Lig & Takım" />
      <SideBySide>
        <OptionPickerField
          label="Lig"
          valueText={leagueText(filters.leagueId, leagues)}
          enabled
          onTap={() =>
            void pickOption<string | undefined>(navigator, {
              title: 'Lig seç',
              selected: filters.leagueId,
              options: [
                { value: undefined, label: 'Tüm ligler' },
                ...leagues.map((entry) => ({ value: entry.id, label: entry.name })),
                { value: AMATEUR_LEAGUE_ID, label: AMATEUR_LEAGUE_NAME },
              ],
              // The team goes with every league pick, since it was chosen from the earlier
              // league's list and may not exist in the new one.
              onSelected: (leagueId) =>
                change(filters.copyWith({ leagueId, clearLeague: leagueId === undefined, clearTeam: true })),
            })
          }
        />
        {/* Half a phone's width holds "Tüm takımlar" only without the text's own end padding. */}
        <Box sx={{ minWidth: 0, '& .MuiInputBase-input': { paddingRight: 0 } }}>
          <OptionPickerField
            label="Takım"
            valueText={filters.team ?? 'Tüm takımlar'}
            enabled={teamPickable}
            onTap={() => {
              // Repeats the condition behind enabled, so the picker stays shut even if the field
              // reports a tap while disabled.
              if (!teamPickable) return;
              void pickOption<string | undefined>(navigator, {
                title: 'Takım seç',
                selected: filters.team,
                options: [
                  { value: undefined, label: 'Tüm takımlar' },
                  ...(league?.teams ?? []).map((team) => ({ value: team.name, label: team.name })),
                ],
                // The team is stored by name, not by id, and the same string serves as the field's
                // text. "Tüm takımlar" arrives as undefined and sets the clear flag.
                onSelected: (team) => change(filters.copyWith({ team, clearTeam: team === undefined })),
              });
            }}
          />
        </Box>
      </SideBySide>
      <SectionLabel text="Şehir" />
      <ReadOnlyField
        dense
        label="Şehir"
        text={cityText === '' ? 'Tüm şehirler' : cityText}
        textColor={cityText === '' ? palette.textMuted : palette.textPrimary}
        end={<ArrowDropDown sx={{ color: palette.textMuted }} />}
        onTap={async () => {
          const cities = await MultiCityPickerSheet.show(navigator, filters.cities);
          // Undefined means the picker gave no answer, and the filters stay as they are. An empty
          // selection is an answer: it passes this test and removes the city filter.
          if (cities !== undefined) change(filters.copyWith({ cities }));
        }}
      />
    </div>
  );
}

/**
 * Header and "Uygula" stay in place while the controls between them scroll. Edits stay inside the
 * sheet until "Uygula" passes the working copy to close.
 */
function SearchFilterSheetBody({
  initial,
  leagues,
  close,
}: {
  initial: SearchFilters;
  leagues: readonly League[];
  close: (filters: SearchFilters) => void;
}) {
  // Seeded once from the filters applied now. The form's onChanged is this setter, so every tap
  // replaces the whole copy, and the caller's record is never touched.
  const [working, setWorking] = useState(initial);
  // "Temizle" resets the working copy only: the sheet stays open, and the cleared filters reach
  // the caller when "Uygula" is pressed. Dismissing the sheet after it leaves the applied filters
  // as they were.
  return (
    <SheetBody fixed label="Filtrele">
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px 0' }}>
        <div style={{ flex: 1, fontSize: fontSize.xxl, fontWeight: 700, color: palette.textPrimary }}>
          Filtrele
        </div>
        <Button
          variant="text"
          fullWidth={false}
          sx={{ minHeight: 40 }}
          onClick={() => setWorking(SearchFilters.empty)}
        >
          Temizle
        </Button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 16px' }}>
        <SearchFilterControls filters={working} leagues={leagues} onChanged={setWorking} />
      </div>
      <div style={{ padding: '8px 20px 20px' }}>
        <Button variant="contained" onClick={() => close(working)}>
          Uygula
        </Button>
      </div>
    </SheetBody>
  );
}

export const SearchFilterSheet = {
  /** The applied filters, or none when the sheet closes without "Uygula". */
  show(
    navigator: AppNavigator,
    filters: SearchFilters,
    leagues: readonly League[],
  ): Promise<SearchFilters | undefined> {
    // close settles the promise returned here with the filters it is given. A caller must
    // therefore tell undefined, keep what is applied, from SearchFilters.empty, which is a real
    // answer that lifts the filters.
    return openSheet<SearchFilters>(
      navigator,
      (close) => <SearchFilterSheetBody initial={filters} leagues={leagues} close={close} />,
      { heightFraction: 0.9 },
    );
  },
};
