// Reading the federation's server-rendered player pages with fixed markers and patterns.
import { parseWholeNumber } from '../core/utils/numbers';
import { CareerEntry, StatLine } from '../models/player_stats';

/** The hidden fields a post-back must send back, in the order the form sends them. */
export const formTokenNames = ['__VIEWSTATE', '__VIEWSTATEGENERATOR', '__EVENTVALIDATION'] as const;

/** The values of the hidden fields; an empty text for a field the page lacks. */
export type FormTokens = ReadonlyArray<readonly [string, string]>;

/** The event target and argument of a tab's post-back link. */
export interface PostBack {
  target: string;
  argument: string;
}

const entities: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&#39;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
};

/** The six entities the pages use, in one pass so "&amp;lt;" stays "&lt;"; no others. */
export function unescapeHtml(text: string): string {
  return text.replace(/&nbsp;|&amp;|&#39;|&quot;|&lt;|&gt;/g, (entity) => entities[entity] ?? entity);
}

export function stripTags(html: string): string {
  return unescapeHtml(html.replace(/<[^>]+>/g, '')).trim();
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The title up to its first " - " (the site's name follows), or none when it is empty. */
export function playerName(page: string): string | undefined {
  const match = /<title>(.*?)<\/title>/s.exec(page);
  if (match === null) return undefined;
  const title = unescapeHtml(match[1] ?? '').trim();
  const name = (title.split(' - ')[0] ?? '').trim();
  return name === '' ? undefined : name;
}

export function formTokens(page: string): FormTokens {
  return formTokenNames.map((name) => {
    const match = new RegExp(`id="${escapeForPattern(name)}"[^>\\r\\n]*value="([^"\\r\\n]*)"`).exec(page);
    return [name, match?.[1] ?? ''] as const;
  });
}

const postBackCall = '__doPostBack\\(&#39;([^&]+)&#39;,&#39;([^&]+)&#39;\\)';

/** The post-back of a tab link, whether its call comes before or after its id inside the tag. */
export function tabPostBack(page: string, tab: string): PostBack | undefined {
  const anchor = `id="[^"]*RadTabStrip1_${escapeForPattern(tab)}"`;
  const match =
    new RegExp(`${postBackCall}[^>]*${anchor}`).exec(page) ??
    new RegExp(`${anchor}[^>]*${postBackCall}`).exec(page);
  if (match === null) return undefined;
  return { target: match[1] ?? '', argument: match[2] ?? '' };
}

function rowsOf(html: string): string[][] {
  return [...html.matchAll(/<tr[^>]*>(.*?)<\/tr>/gs)].map((row) =>
    [...(row[1] ?? '').matchAll(/<td[^>]*>(.*?)<\/td>/gs)].map((cell) => stripTags(cell[1] ?? '')),
  );
}

/** From `start` to the first "</table>" after it, or to the end. */
function toTableEnd(html: string, start: number): string {
  const end = html.indexOf('</table>', start);
  return html.slice(start, end === -1 ? undefined : end);
}

/** The statistics table: one line per match category whose match and goal counts are whole numbers. */
export function parseGenelTable(page: string): StatLine[] {
  const start = page.indexOf('Maç Kategorisi');
  if (start === -1) return [];
  const lines: StatLine[] = [];
  for (const cells of rowsOf(toTableEnd(page, start))) {
    if (cells.length < 3) continue;
    const [category = '', matchesText = '', goalsText = ''] = cells;
    const matches = parseWholeNumber(matchesText);
    const goals = parseWholeNumber(goalsText);
    if (category !== '' && matches !== undefined && goals !== undefined) {
      lines.push(new StatLine(category, matches, goals));
    }
  }
  return lines;
}

/** The rows of the clubs table of one career page, with six or more cells each. */
export function parseCareerRows(page: string): string[][] {
  const grid = page.indexOf('grdTakimlar');
  if (grid === -1) return [];
  const tableStart = page.indexOf('<table', grid);
  if (tableStart === -1) return [];
  const table = toTableEnd(page, tableStart);
  const body = table.indexOf('<tbody');
  if (body === -1) return [];
  return rowsOf(table.slice(body)).filter((cells) => cells.length >= 6);
}

/** The next career page's event target, from the pager's "Next page" link. */
export function nextPageTarget(page: string): string | undefined {
  return /title="Next page" href="javascript:__doPostBack\(&#39;([^&]+)&#39;/.exec(page)?.[1];
}

function firstYear(cell: string | undefined): number | undefined {
  const match = /(\d{4})/.exec(cell ?? '');
  return match === null ? undefined : Number(match[1]);
}

/**
 * One entry per club (its exact text) with the earliest and latest year of all its rows; clubs
 * keep the order of their first row, then go by first year, entries without a year last.
 */
export function collapseCareer(rows: readonly (readonly string[])[]): CareerEntry[] {
  const clubs = new Map<string, { from?: number; to?: number }>();
  for (const cells of rows) {
    const club = (cells[0] ?? '').trim();
    if (club === '') continue;
    const years = clubs.get(club) ?? {};
    for (const year of [cells[1], cells[2], cells[4]].map(firstYear)) {
      if (year === undefined) continue;
      years.from = years.from === undefined ? year : Math.min(years.from, year);
      years.to = years.to === undefined ? year : Math.max(years.to, year);
    }
    clubs.set(club, years);
  }
  const entries = [...clubs].map(([club, years]) => new CareerEntry(club, years.from, years.to));
  // Array sort is stable, so equal first years keep the order of their first rows.
  return entries.sort((a, b) => {
    if (a.fromYear === undefined || b.fromYear === undefined) {
      return (a.fromYear === undefined ? 1 : 0) - (b.fromYear === undefined ? 1 : 0);
    }
    return a.fromYear - b.fromYear;
  });
}
