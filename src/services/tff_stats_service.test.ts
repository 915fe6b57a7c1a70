import { describe, expect, it } from 'vitest';
import { CareerEntry, StatLine } from '../models/player_stats';
import { type FakeAnswer, FakeHttpClient, type RecordedRequest } from '../platform/http/fake';
import {
  type CareerRow,
  careerPage,
  careerPageTarget,
  pageState,
  playerPage,
  statisticsPage,
  tabStripTarget,
} from './testdata/tff/pages';
import { TffStatsException, TffStatsService } from './tff_stats_service';

const BASE = 'https://tff.test';
const LINK = 'https://www.tff.org/Default.aspx?pageId=30&kisiID=123';
const PAGE = `${BASE}/Default.aspx?pageId=30&kisiID=123`;
const USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

const STAT_ROWS = [
  ['Süper Lig', '12', '3', '1'],
  ['Ziraat Türkiye Kupası', '&nbsp;4 ', '<span>1</span>'],
  ['Hazırlık', '1,5', '0'],
  ['Toplam', '16'],
  ['', '2', '0'],
];
const LINES = [new StatLine('Süper Lig', 12, 3), new StatLine('Ziraat Türkiye Kupası', 4, 1)];

const GALATA: CareerRow = ['Galata Gençlerbirliği', '15.08.2018', '30.06.2019', 'U17', '2018-2019'];
const CAREER_PAGES = [
  careerPage('career1', [['Kırşehir Belediyespor', '01.07.2021', '', 'Amatör', 'Sezon 2021'], GALATA], 2),
  careerPage('career2', [
    ['Galata Gençlerbirliği', '01.07.2016', '30.06.2017', 'U15', '2016-2017'],
    ['Ünye Şifa Spor', 'bilinmiyor', '-', 'Amatör', '-'],
    ['Iğdır Doğuş', '10.09.2021', '2023', 'Amatör', '2021-2022'],
  ]),
];
const CAREER = [
  new CareerEntry('Galata Gençlerbirliği', 2016, 2019),
  new CareerEntry('Kırşehir Belediyespor', 2021, 2021),
  new CareerEntry('Iğdır Doğuş', 2021, 2023),
  new CareerEntry('Ünye Şifa Spor', undefined, undefined),
];

interface Site {
  player?: FakeAnswer;
  statistics?: FakeAnswer;
  /** Career page n answers `career[n - 1]`. */
  career?: readonly (FakeAnswer | Uint8Array)[];
}

const ok = (body: Uint8Array): FakeAnswer => ({ status: 200, body });

/** A federation site that answers the tabs and career pages by the post-back they send. */
function site({
  player = ok(playerPage()),
  statistics = ok(statisticsPage(STAT_ROWS)),
  career = CAREER_PAGES,
}: Site = {}) {
  const careerAnswer = (n: number): FakeAnswer => {
    const answer = career[n - 1];
    if (answer === undefined) return { status: 404 };
    return answer instanceof Uint8Array ? ok(answer) : answer;
  };
  const http = new FakeHttpClient()
    .on('GET', PAGE, player)
    .on('POST', PAGE, ({ fields = [] }: RecordedRequest) => {
      const [[, target] = ['', ''], [, argument] = ['', '']] = fields;
      if (target === tabStripTarget && argument === '0') return statistics;
      if (target === tabStripTarget && argument === '1') return careerAnswer(1);
      const page = Number(/page(\d+)$/.exec(target)?.[1]);
      return careerAnswer(page);
    });
  return { http, service: new TffStatsService(http, { baseUrl: BASE }) };
}

async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(TffStatsException);
  return (error as TffStatsException).message;
}

describe('kisiIdFromUrl', () => {
  it.each([
    [LINK, '123'],
    ['  https://www.tff.org/Default.aspx?pageId=30&KISIID=456  ', '456'],
    ['www.tff.org/Default.aspx?kisiId=789&pageId=30', '789'],
    ['https://www.tff.org/Default.aspx?kisiID=&kisiid=42', '42'],
    ['https://www.tff.org/Default.aspx?kisiID=00123', '123'],
    ['https://www.tff.org/Default.aspx?pageId=30', undefined],
    ['https://www.tff.org/Default.aspx?kisiID=', undefined],
    // Only digits may reach the page address and the claim's document id.
    ['https://www.tff.org/Default.aspx?kisiID=12345%26x%3D1', undefined],
    ['https://www.tff.org/Default.aspx?kisiID=12%2F34', undefined],
    ['https://www.tff.org/Default.aspx?kisiID=%20123', undefined],
    ['https://www.tff.org/Default.aspx?kisiID=٤٥', undefined],
    ['https://www.tff.org/Default.aspx?kisiID=000', undefined],
    ['http://[', undefined],
  ])('%s gives %s', (link, id) => {
    expect(TffStatsService.kisiIdFromUrl(link)).toBe(id);
  });
});

describe('fetch', () => {
  it('reads the name, the statistics and a career over several pages, posting each form back', async () => {
    const { http, service } = site();

    const stats = await service.fetch(LINK);

    expect(stats.kisiId).toBe('123');
    expect(stats.sourceUrl).toBe(PAGE);
    expect(stats.playerName).toBe('ŞÜKRÜ IŞIK & Çağrı');
    expect(stats.lines).toEqual(LINES);
    expect(stats.career).toEqual(CAREER);
    expect(stats.fetchedAt).toBeUndefined();

    expect(http.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', PAGE],
      ['POST', PAGE],
      ['POST', PAGE],
      ['POST', PAGE],
    ]);
    const [get, genel, career1, career2] = http.requests;
    expect(get?.headers).toEqual({ 'User-Agent': USER_AGENT });
    expect(genel?.headers).toEqual({
      'User-Agent': USER_AGENT,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(genel?.encoding).toBe('windows-1254');
    expect(genel?.fields).toEqual([
      ['__EVENTTARGET', tabStripTarget],
      ['__EVENTARGUMENT', '0'],
      ...pageState('player'),
    ]);
    expect(career1?.fields).toEqual([
      ['__EVENTTARGET', tabStripTarget],
      ['__EVENTARGUMENT', '1'],
      ...pageState('player'),
    ]);
    expect(career2?.fields).toEqual([
      ['__EVENTTARGET', careerPageTarget(2)],
      ['__EVENTARGUMENT', ''],
      ...pageState('career1'),
    ]);
  });

  it.each<[string, string, Site | undefined, string]>([
    [
      'a link without a usable id',
      'https://www.tff.org/Default.aspx?kisiID=12345%26x%3D1',
      undefined,
      'Geçerli bir TFF futbolcu linki girin (kisiID içermeli).',
    ],
    ['a page answering 404', LINK, { player: { status: 404 } }, 'TFF sayfasına ulaşılamadı.'],
    [
      'a page that cannot be reached',
      LINK,
      { player: { error: new Error('offline') } },
      'TFF sayfasına ulaşılamadı.',
    ],
    [
      'a page without a title',
      LINK,
      { player: ok(new Uint8Array([0x3c, 0x70, 0x3e])) },
      'Bu linkte bir futbolcu bulunamadı.',
    ],
    [
      'a blank title',
      LINK,
      { player: ok(playerPage({ title: '&nbsp;' })) },
      'Bu linkte bir futbolcu bulunamadı.',
    ],
    [
      'a page without the statistics tab',
      LINK,
      { player: ok(playerPage({ tabs: ['hareketler'] })) },
      'İstatistik sekmesi bulunamadı.',
    ],
    ['a statistics tab answering 500', LINK, { statistics: { status: 500 } }, 'İstatistikler alınamadı.'],
    [
      'a statistics tab that fails',
      LINK,
      { statistics: { error: new Error('reset') } },
      'İstatistikler alınamadı.',
    ],
    [
      'a statistics table of no usable rows',
      LINK,
      { statistics: ok(statisticsPage([['Hazırlık', '1,5', '0']])) },
      'Bu futbolcu için maç/gol istatistiği bulunamadı.',
    ],
  ])('fails for %s', async (_case, link, answers, text) => {
    expect(await failure(site(answers).service.fetch(link))).toBe(text);
  });

  it('asks nothing when no federation address is set', async () => {
    const http = new FakeHttpClient();
    expect(await failure(new TffStatsService(http, { baseUrl: ' ' }).fetch(LINK))).toBe(
      'TFF sayfasına ulaşılamadı.',
    );
    expect(http.requests).toEqual([]);
  });

  it('takes a bare host as an https address', async () => {
    const http = new FakeHttpClient().fail('GET', () => true);
    await failure(new TffStatsService(http, { baseUrl: 'relay.example/' }).fetch(LINK));
    expect(http.requests[0]?.url).toBe('https://relay.example/Default.aspx?pageId=30&kisiID=123');
  });
});

describe('the career', () => {
  const one = (club: string, year: number): CareerRow => [club, `01.07.${year}`, '', 'Amatör', ''];
  const tenPages = Array.from({ length: 11 }, (_, index) =>
    careerPage(`career${index + 1}`, [one(`Kulüp ${index + 1}`, 2000 + index)], index + 2),
  );

  it.each<[string, Site, CareerEntry[], number]>([
    ['a page without the career tab', { player: ok(playerPage({ tabs: ['genel'] })) }, [], 2],
    [
      'a later page answering 500 keeps the earlier pages',
      { career: [CAREER_PAGES[0] as Uint8Array, { status: 500 }] },
      [
        new CareerEntry('Galata Gençlerbirliği', 2018, 2019),
        new CareerEntry('Kırşehir Belediyespor', 2021, 2021),
      ],
      4,
    ],
    ['a first page answering 500', { career: [{ status: 500 }] }, [], 3],
    [
      'a later page that fails gives none',
      { career: [CAREER_PAGES[0] as Uint8Array, { error: new Error('reset') }] },
      [],
      4,
    ],
    [
      'ten pages that each link a next one stop after the tenth',
      { career: tenPages },
      Array.from(
        { length: 10 },
        (_, index) => new CareerEntry(`Kulüp ${index + 1}`, 2000 + index, 2000 + index),
      ),
      12,
    ],
  ])('%s', async (_case, answers, career, requests) => {
    const { http, service } = site(answers);

    const stats = await service.fetch(LINK);

    expect(stats.lines).toEqual(LINES);
    expect(stats.career).toEqual(career);
    expect(http.requests).toHaveLength(requests);
  });
});
