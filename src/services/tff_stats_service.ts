// The federation statistics reader: a player's public federation page, read over HTTP and its form
// post-backs, turned into a `PlayerStats` snapshot. Nothing is kept between calls.

import { type CareerEntry, PlayerStats } from '../models/player_stats';
import type { HttpClient, HttpResponse } from '../platform/http';
import { decodeWindows1254 } from '../platform/http/windows1254';
import { settings } from '../platform/settings';
import { provideService } from './service_builders';
import {
  collapseCareer,
  type FormTokens,
  formTokens,
  nextPageTarget,
  type PostBack,
  parseCareerRows,
  parseGenelTable,
  playerName,
  tabPostBack,
} from './tff_page_parser';

const userAgent =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

/** The career is paged; more than this many pages are not read. */
const maxCareerPages = 10;

const invalidLink = 'Geçerli bir TFF futbolcu linki girin (kisiID içermeli).';
const unreachable = 'TFF sayfasına ulaşılamadı.';
const noPlayer = 'Bu linkte bir futbolcu bulunamadı.';
const noStatisticsTab = 'İstatistik sekmesi bulunamadı.';
const statisticsFailed = 'İstatistikler alınamadı.';
const noStatistics = 'Bu futbolcu için maç/gol istatistiği bulunamadı.';

/** A failed read; its message is the Turkish text the statistics tab shows as it stands. */
export class TffStatsException extends Error {
  override readonly name = 'TffStatsException';
}

/**
 * The one form of a federation person id: decimal digits without leading zeros. Anything else is
 * refused, because the id goes into the page address and names the claim document.
 */
export function canonicalKisiId(value: string): string | undefined {
  if (!/^[0-9]+$/.test(value)) return undefined;
  const id = value.replace(/^0+/, '');
  return id === '' ? undefined : id;
}

/** A base address with a scheme and without a trailing slash; a bare host is taken as https. */
function normalizeBase(base: string): string {
  const trimmed = base.trim().replace(/\/+$/, '');
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return trimmed;
  return `https://${trimmed}`;
}

export interface TffStatsServiceOptions {
  /** The federation site's base address (scheme and host), or a relay standing in for it. */
  baseUrl?: string;
}

export class TffStatsService {
  private readonly baseUrl: string;

  constructor(
    private readonly http: HttpClient,
    { baseUrl = settings().federationHost }: TffStatsServiceOptions = {},
  ) {
    this.baseUrl = normalizeBase(baseUrl);
  }

  /** The person id of a pasted player link, or none when it has no usable one. */
  static kisiIdFromUrl(link: string): string | undefined {
    let url: URL;
    try {
      // A base lets a link pasted without its scheme ("www.…/Default.aspx?…") parse too.
      url = new URL(link.trim(), 'https://link.invalid/');
    } catch {
      return undefined;
    }
    for (const [name, value] of url.searchParams) {
      if (name.toLowerCase() === 'kisiid' && value !== '') return canonicalKisiId(value);
    }
    return undefined;
  }

  /** Reads the player's page, statistics tab and career; fails only with `TffStatsException`. */
  async fetch(link: string): Promise<PlayerStats> {
    const kisiId = TffStatsService.kisiIdFromUrl(link);
    if (kisiId === undefined) throw new TffStatsException(invalidLink);
    if (this.baseUrl === '') throw new TffStatsException(unreachable);
    const pageUrl = `${this.baseUrl}/Default.aspx?pageId=30&kisiID=${encodeURIComponent(kisiId)}`;

    const page = await step(unreachable, async () =>
      bodyOf(await this.http.get(pageUrl, { 'User-Agent': userAgent })),
    );
    const name = playerName(page);
    if (name === undefined) throw new TffStatsException(noPlayer);
    const tokens = formTokens(page);
    const genel = tabPostBack(page, 'genel');
    if (genel === undefined) throw new TffStatsException(noStatisticsTab);
    const statistics = await step(statisticsFailed, async () =>
      bodyOf(await this.postBack(pageUrl, genel, tokens)),
    );
    const lines = parseGenelTable(statistics);
    if (lines.length === 0) throw new TffStatsException(noStatistics);
    const career = await this.fetchCareer(pageUrl, page, tokens);
    return new PlayerStats({ kisiId, sourceUrl: pageUrl, playerName: name, lines, career });
  }

  private postBack(pageUrl: string, postBack: PostBack, tokens: FormTokens): Promise<HttpResponse> {
    return this.http.postForm(
      pageUrl,
      [['__EVENTTARGET', postBack.target], ['__EVENTARGUMENT', postBack.argument], ...tokens],
      {
        headers: { 'User-Agent': userAgent, 'Content-Type': 'application/x-www-form-urlencoded' },
        encoding: 'windows-1254',
      },
    );
  }

  /**
   * The career never fails the read: a page answering another status than 200 ends it with the
   * rows so far, any other failure leaves it empty.
   */
  private async fetchCareer(pageUrl: string, page: string, tokens: FormTokens): Promise<CareerEntry[]> {
    try {
      let postBack = tabPostBack(page, 'hareketler');
      if (postBack === undefined) return [];
      let state = tokens;
      const rows: string[][] = [];
      for (let pageNumber = 1; pageNumber <= maxCareerPages; pageNumber++) {
        const response = await this.postBack(pageUrl, postBack, state);
        if (response.status !== 200) break;
        const careerPage = decodeWindows1254(response.body);
        rows.push(...parseCareerRows(careerPage));
        const next = nextPageTarget(careerPage);
        if (next === undefined) break;
        postBack = { target: next, argument: '' };
        state = formTokens(careerPage);
      }
      return collapseCareer(rows);
    } catch {
      return [];
    }
  }
}

function bodyOf(response: HttpResponse): string {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return decodeWindows1254(response.body);
}

/** Runs one step of the read; a failure that is not already ours becomes the step's text. */
async function step<T>(text: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw error instanceof TffStatsException ? error : new TffStatsException(text);
  }
}

provideService(
  'tffStatsService',
  ({ newHttpClient, federationUrl }) => new TffStatsService(newHttpClient(), { baseUrl: federationUrl }),
);
