// The people search in the built app, in Chromium at 390×844: the time from a key press in the
// search field to the result list laid out again, over a directory of 5,000 profiles (at full
// speed and with the CPU slowed four times) and of 50,000, beside the floor: the same queries
// over the same profiles' texts, each text built once beforehand; and the page's handling of a
// profile written elsewhere (the socket message, the directory and its listeners).
// Run: npm run bench:search (builds the app first).
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startTestBackend, type TestBackend, trustedClient } from '../backend/testing';
import { closeBrowser } from '../tests/e2e/browser';
import { type Account, account, phone } from './bench_accounts';

const WARMUP_KEYS = 6;
/** Typed key by key and taken back by Backspace, round after round. */
const QUERY = 'oyuncu 12';
const ROUNDS = 3;
const BATCH = 500;
const WRITES = 20;

const cities = ['İstanbul', 'Ankara', 'Bursa', 'İzmir', 'Trabzon'];
const positions = ['GK', 'CB', 'FB', 'CM', 'WG', 'AM', 'FW'];
const roles = ['player', 'player', 'player', 'club', 'scout', 'coach', 'academy'];

function profile(i: number) {
  return {
    email: `p${i}@example.com`,
    role: roles[i % roles.length],
    displayName: `Oyuncu ${i} Yılmaz`,
    currentClub: `Takım ${i % 300}`,
    location: cities[i % cities.length],
    position: positions[i % positions.length],
    ovr: i % 100,
    approved: true,
  };
}

/** Profiles `from` up to `to` (not included), written as the backend would. */
async function seedProfiles(backend: TestBackend, from: number, to: number): Promise<void> {
  const trusted = trustedClient(backend);
  for (let start = from; start < to; start += BATCH) {
    const batch = trusted.db.batch();
    for (let i = start; i < Math.min(to, start + BATCH); i += 1) {
      batch.set(trusted.db.doc(`users/p${String(i).padStart(6, '0')}`), profile(i));
    }
    await batch.commit();
  }
  trusted.close();
}

/** How many of a query's first results a key's list must show before it counts as drawn. */
const CHECKED_ROWS = 10;

/** The first results of a query, in the directory's order, found without the app's code. */
function expectedNames(profiles: number, query: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < profiles && names.length < CHECKED_ROWS; i += 1) {
    const { displayName, currentClub, location } = profile(i);
    if (`${displayName} ${currentClub} ${location}`.toLowerCase().includes(query)) names.push(displayName);
  }
  return names;
}

/**
 * Each key press's time from its event to the result list laid out again with the rows the key
 * asks for (`__expected`, set before the press): checked when the key's input event has run and
 * after each later change of the page, so a list drawn later is waited for.
 */
function recordKeystrokes(): void {
  const page = window as unknown as { __keystrokes: number[]; __expected: string[] };
  page.__keystrokes = [];
  let pressedAt: number | undefined;
  const check = () => {
    if (pressedAt === undefined) return;
    const list = document.querySelector('ul[aria-label="Sonuçlar"]');
    const rows = [...(list?.children ?? [])].filter((row) => !row.hasAttribute('aria-hidden'));
    const expected = page.__expected;
    if (rows.length < expected.length) return;
    if (!expected.every((name, index) => rows[index]?.textContent?.startsWith(name))) return;
    list?.getBoundingClientRect();
    page.__keystrokes.push(performance.now() - pressedAt);
    pressedAt = undefined;
  };
  window.addEventListener(
    'keydown',
    () => {
      pressedAt = performance.now();
    },
    true,
  );
  // After React's own input handling, which draws a typed key before the event ends.
  window.addEventListener('input', check);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** How long the page's handling of each socket message takes (the client and its listeners). */
function recordSocketWork(): void {
  const samples: number[] = [];
  (window as unknown as { __socketWork: number[] }).__socketWork = samples;
  const Original = window.WebSocket;
  window.WebSocket = class extends Original {
    override addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown) {
      if (type !== 'message' || typeof listener !== 'function') {
        super.addEventListener(type, listener, options as AddEventListenerOptions);
        return;
      }
      super.addEventListener(type, (event) => {
        const start = performance.now();
        listener.call(this, event);
        samples.push(performance.now() - start);
      });
    }
  };
}

/** The page's work for one profile written elsewhere, `WRITES` times over. */
async function profileWrites(backend: TestBackend, page: Page): Promise<number> {
  const trusted = trustedClient(backend);
  const work = () =>
    page.evaluate(() => (window as unknown as { __socketWork: number[] }).__socketWork.length);
  const samples: number[] = [];
  for (let i = 0; i < WRITES; i += 1) {
    const before = await work();
    await trusted.db.doc('users/p000042').update({ displayName: `Oyuncu 42 Yılmaz ${i}` });
    await page.waitForFunction(
      (count) => (window as unknown as { __socketWork: number[] }).__socketWork.length > count,
      before,
    );
    samples.push(
      await page.evaluate(
        (from) => Math.max(...(window as unknown as { __socketWork: number[] }).__socketWork.slice(from)),
        before,
      ),
    );
  }
  trusted.close();
  return at(
    samples.sort((a, b) => a - b),
    0.5,
  );
}

interface Figures {
  median: number;
  p90: number;
  floor: number;
}

const at = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number;

async function typeAndMeasure(page: Page, profiles: number): Promise<Figures> {
  const keys = Array.from({ length: ROUNDS }, () => [
    ...QUERY.split(''),
    ...QUERY.split('').map(() => 'Backspace'),
  ]).flat();
  const field = page.getByRole('searchbox');
  await field.focus();
  let text = '';
  for (const [index, key] of keys.entries()) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const expected = expectedNames(profiles, text.trim());
    await page.evaluate((names) => {
      (window as unknown as { __expected: string[] }).__expected = names;
    }, expected);
    await page.keyboard.press(key);
    await page.waitForFunction(
      (count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length >= count,
      index + 1,
    );
  }
  const samples = (await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes))
    .slice(WARMUP_KEYS)
    .sort((a, b) => a - b);
  // The floor: the typed prefixes over the profiles' texts, lower-cased once beforehand.
  const floor = await page.evaluate(
    ({ profiles, query, cityList }) => {
      const texts = Array.from({ length: profiles }, (_, i) =>
        `Oyuncu ${i} Yılmaz Takım ${i % 300} ${cityList[i % cityList.length]}`.toLowerCase(),
      );
      const times: number[] = [];
      let kept = 0;
      for (let round = 0; round < 20; round += 1) {
        for (let length = 1; length <= query.length; length += 1) {
          const prefix = query.slice(0, length);
          const start = performance.now();
          kept += texts.filter((text) => text.includes(prefix)).length;
          times.push(performance.now() - start);
        }
      }
      times.sort((a, b) => a - b);
      return (times[Math.floor(times.length / 2)] as number) + kept * 0;
    },
    { profiles, query: QUERY, cityList: cities },
  );
  return { median: at(samples, 0.5), p90: at(samples, 0.9), floor };
}

async function searchPage(backend: TestBackend, viewer: Account, profiles: number): Promise<Page> {
  const page = await phone(backend.url, viewer, '/search', recordKeystrokes, recordSocketWork);
  await page.waitForFunction(
    () => (document.querySelector('ul[aria-label="Sonuçlar"]')?.children.length ?? 0) > 0,
    undefined,
    { timeout: 120_000 + profiles },
  );
  return page;
}

function report(label: string, figures: Figures): void {
  const ratio = figures.median / Math.max(figures.floor, 0.001);
  console.log(
    `${label}: median ${figures.median.toFixed(1)} ms, p90 ${figures.p90.toFixed(1)} ms; ` +
      `floor ${figures.floor.toFixed(2)} ms (${ratio.toFixed(0)} × the floor)`,
  );
}

function directory(profiles: string, median: number): void {
  console.log(
    `a profile written elsewhere, the search page's handling, ${profiles} profiles: median ${median.toFixed(2)} ms`,
  );
}

const backend = await startTestBackend({ distDir: resolve('dist') });
try {
  await seedProfiles(backend, 0, 5_000);
  const viewer = await account(backend, 'Arayan');
  let page = await searchPage(backend, viewer, 5_000);
  report('keystroke → list laid out, 5,000 profiles, 1× CPU', await typeAndMeasure(page, 5_000));
  directory('5,000', await profileWrites(backend, page));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    (window as unknown as { __keystrokes: number[] }).__keystrokes.length = 0;
  });
  report('keystroke → list laid out, 5,000 profiles, 4× CPU', await typeAndMeasure(page, 5_000));
  await page.context().close();

  await seedProfiles(backend, 5_000, 50_000);
  page = await searchPage(backend, viewer, 50_000);
  report('keystroke → list laid out, 50,000 profiles, 1× CPU', await typeAndMeasure(page, 50_000));
  directory('50,000', await profileWrites(backend, page));
  await page.context().close();
  viewer.client.close();
  console.log(
    `load average (1, 5, 15 min): ${loadavg()
      .map((load) => load.toFixed(2))
      .join(', ')}`,
  );
} finally {
  await closeBrowser();
  // The profile writes' reactions run before the backend closes its database.
  await backend.testHooks.settleFunctions();
  await backend.dispose();
}
