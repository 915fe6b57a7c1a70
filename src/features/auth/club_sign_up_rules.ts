// The checks and lists of the club wizard, pure: the founded year, the club pick's leagues and
// teams, the authorised person's phone and the document's size. The academy wizard shares the
// founded year, the account steps' checks and the academy step's own check.
import { parseWholeNumber } from '../../core/utils/numbers';
import { TrPhoneInputFormatter } from '../../core/utils/tr_phone_formatter';
import { containsFolded } from '../../core/utils/turkish_text';
import type { ClubEntry } from '../../models/league';

/** The league name of a province's amateur clubs, always offered last. */
export const AMATEUR_LEAGUES = 'Amatör Ligler';

/** The largest authorisation document accepted: 10 MB. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** The oldest founding year accepted. */
export const FIRST_FOUNDED_YEAR = 1850;

export const DOCUMENT_TOO_LARGE_TEXT = 'Belge çok büyük (en fazla 10 MB).';
export const FOUNDED_YEAR_TEXT = 'Geçerli bir kuruluş yılı gir.';
const PHONE_INVALID_TEXT = 'Geçerli bir telefon gir (5XX XXX XX XX)';

/** Whether the founded year field passes: empty, or a whole number from 1850 up to this year. */
export function isValidFoundedYear(text: string, currentYear: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const year = parseWholeNumber(trimmed);
  return year !== undefined && year >= FIRST_FOUNDED_YEAR && year <= currentYear;
}

/** The founded year to store: a whole number, none for an empty field. */
export function foundedYearValue(text: string): number | undefined {
  return parseWholeNumber(text.trim());
}

/** The first missing or wrong item of the club step, or none. */
export function clubStepError(
  pick: { city: string | undefined; league: string | undefined; team: string | undefined },
  foundedYear: string,
  currentYear: number,
): string | undefined {
  if (!pick.city) return 'İl seç.';
  if (!pick.league) return 'Lig seç.';
  if (!pick.team) return 'Takım seç.';
  if (!isValidFoundedYear(foundedYear, currentYear)) return FOUNDED_YEAR_TEXT;
  return undefined;
}

/** The province's leagues in catalogue order, with "Amatör Ligler" last when it has amateur clubs. */
export function leagueNamesFor(
  clubs: readonly ClubEntry[],
  city: string,
  hasAmateurClubs: boolean,
): string[] {
  const names: string[] = [];
  for (const club of clubs) {
    if (club.city === city && !names.includes(club.leagueName)) names.push(club.leagueName);
  }
  if (hasAmateurClubs) names.push(AMATEUR_LEAGUES);
  return names;
}

/** The team names offered for the picked league, in list order. */
export function teamsForLeague(
  clubs: readonly ClubEntry[],
  amateurClubs: readonly ClubEntry[],
  city: string | undefined,
  league: string | undefined,
): string[] {
  if (!league) return [];
  if (league === AMATEUR_LEAGUES) return amateurClubs.map((club) => club.name);
  return clubs.filter((club) => club.city === city && club.leagueName === league).map((club) => club.name);
}

/** The items that contain the query (already trimmed), ignoring letter case; all for an empty one. */
export function filterListItems(items: readonly string[], query: string): readonly string[] {
  if (query === '') return items;
  return items.filter((item) => containsFolded(item, query));
}

/** The phone field's message, or none for ten digits starting with 5. */
export function phoneFieldError(text: string): string | undefined {
  const digits = TrPhoneInputFormatter.digitsOf(text);
  return digits.length === 10 && digits.startsWith('5') ? undefined : PHONE_INVALID_TEXT;
}

/** The error a picked document's size gives, or none when it is small enough. */
export function documentSizeError(size: number): string | undefined {
  return size > MAX_DOCUMENT_BYTES ? DOCUMENT_TOO_LARGE_TEXT : undefined;
}

/** A trimmed text, none when that is empty. */
export function trimmedOrNone(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The first missing or wrong item of the academy step, or none. */
export function academyStepError(
  city: string | undefined,
  name: string,
  foundedYear: string,
  currentYear: number,
): string | undefined {
  if (!city) return 'İl seç.';
  if (name.trim() === '') return 'Akademi adını gir.';
  if (!isValidFoundedYear(foundedYear, currentYear)) return FOUNDED_YEAR_TEXT;
  return undefined;
}
