// The entry limits of a challenge as short summaries, in the order its chips show them.
import Cake from '@mui/icons-material/Cake';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Shield from '@mui/icons-material/Shield';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Star from '@mui/icons-material/Star';
import type { RoleIcon } from '../../core/theme/role_icons';
import type { ChallengeRules } from '../../models/challenge';
import { klasmanPoolLabel, positionLabel } from '../../models/player_rating';

/**
 * One chip's content; RuleChip draws the icon and the text side by side.
 */
export interface RuleSummary {
  readonly icon: RoleIcon;
  readonly text: string;
}

/**
 * The ids must match those of the league data exactly. The spread adds "bal-1" to "bal-10", so i =
 * 6 gives "bal-7" with "BAL 7. Grup"; as const keeps each pair a tuple, which the Map
 * constructor's type needs.
 */
const leagueLabels: ReadonlyMap<string, string> = new Map([
  ['super-lig', 'Süper Lig'],
  ['birinci-lig', '1. Lig'],
  ['2-lig-kirmizi', '2. Lig Kırmızı'],
  ['2-lig-beyaz', '2. Lig Beyaz'],
  ['3-lig-1', '3. Lig 1. Grup'],
  ['3-lig-2', '3. Lig 2. Grup'],
  ['3-lig-3', '3. Lig 3. Grup'],
  ['3-lig-4', '3. Lig 4. Grup'],
  ...Array.from({ length: 10 }, (_, i) => [`bal-${i + 1}`, `BAL ${i + 1}. Grup`] as const),
  ['amateur', 'Amatör'],
]);

/** The label of a league id when a challenge allows only that league. */
function leagueLabel(id: string): string {
  // An id missing from the table still gets a chip, so the limit doesn't vanish from view.
  return leagueLabels.get(id) ?? 'Belirli lig';
}

/** "{min}-{max}{unit}", the lower bound with "+", or the upper bound with " altı"; none without bounds. */
function bounds(
  min: number | undefined,
  max: number | undefined,
  forms: { both: string; lower: string; upper: string },
): string | undefined {
  // A form may only name the bounds it is chosen for: a missing bound would be written out as the
  // word "undefined".
  const fill = (form: string) => form.replace('{min}', String(min)).replace('{max}', String(max));
  // Tested against undefined and not for truthiness, so a bound of 0 counts as set. With min 60
  // and max 80, "OVR {min}-{max}" becomes "OVR 60-80".
  if (min !== undefined && max !== undefined) return fill(forms.both);
  if (min !== undefined) return fill(forms.lower);
  if (max !== undefined) return fill(forms.upper);
  return undefined;
}

/** The limits that are set, in the order age, positions, league, OVR, klasman. */
export function ruleSummaries(rules: ChallengeRules): RuleSummary[] {
  const summaries: RuleSummary[] = [];
  const age = bounds(rules.minAge, rules.maxAge, {
    both: '{min}-{max} yaş',
    lower: '{min}+ yaş',
    upper: '{max} yaş altı',
  });
  if (age !== undefined) summaries.push({ icon: Cake, text: age });
  if (rules.positions.length > 0) {
    summaries.push({ icon: SportsSoccer, text: rules.positions.map(positionLabel).join(', ') });
  }
  const leagues = rules.allowedLeagueIds;
  // Explicitly allowed leagues take precedence over the order range: one is named, several are
  // only counted, and the range is considered only when the list is empty.
  if (leagues.length === 1) {
    summaries.push({ icon: Shield, text: leagueLabel(leagues[0] as string) });
  } else if (leagues.length > 1) {
    summaries.push({ icon: Shield, text: `${leagues.length} lig` });
  } else if (rules.minLeagueOrder !== undefined || rules.maxLeagueOrder !== undefined) {
    summaries.push({ icon: Shield, text: 'Lig aralığı' });
  }
  const ovr = bounds(rules.minOvr, rules.maxOvr, {
    both: 'OVR {min}-{max}',
    lower: 'OVR {min}+',
    upper: 'OVR {max} altı',
  });
  if (ovr !== undefined) summaries.push({ icon: Star, text: ovr });
  // A pool without bounds, such as junior alone, yields no chip. The guard also keeps an undefined
  // result of bounds out of the text below.
  if (rules.hasKlasmanRule) {
    const klasman = bounds(rules.minKlasman, rules.maxKlasman, {
      both: 'Klasman {min}-{max}',
      lower: 'Klasman {min}+',
      upper: 'Klasman {max} altı',
    });
    summaries.push({ icon: MilitaryTech, text: `${klasmanPoolLabel(rules.klasmanPool)} · ${klasman}` });
  }
  return summaries;
}
