// The app's own clip speed in headless Chromium at 390×844, the app built for production and
// served by a fresh local backend, each browser context with an empty disk cache:
// - sign-in → the first explore poster painted (from the tap on "Giriş Yap"), at 1× and 4× CPU;
// - a finger's swipe in the explore pager (its touchend) → the next, preloaded clip's first played
//   frame, beside the floor: a paused, preloaded bare `<video>` of the same clips started in the
//   same browser, from `play()` to its first played frame.
// Run: npm run bench:video
import type { Page } from 'playwright-core';
import { connectClient, type TestBackend, type TestClient, trustedClient } from '../backend/testing';
import { FieldValue } from '../src/platform/firestore';
import { newPhonePage } from '../tests/e2e/browser';
import { type FixtureClip, type UploadedClip, uploadClip } from '../tests/e2e/media_fixtures';
import { pagerOf, restsOn, touchSwipe } from '../tests/e2e/pager_gestures';
import { machineLoad, median, untilFrame, withBuiltApp } from './bench_page';

const AUTHORS = 3;
const CLIPS_PER_AUTHOR = 4;
const SIGN_INS = 9;
const SWIPES = 8;
const PASSWORD = 'secret-1';
const LOAD = { timeout: 60_000 };

interface Account {
  uid: string;
  email: string;
  client: TestClient;
}

async function account(backend: TestBackend, name: string): Promise<Account> {
  const client = connectClient(backend.url);
  const email = `${name.toLowerCase().replace(/\s+/g, '-')}-${Date.now()}@example.com`;
  const { uid } = await client.auth.register(email, PASSWORD);
  const trusted = trustedClient(backend);
  await trusted.db.doc(`users/${uid}`).set({
    email,
    displayName: name,
    role: 'player',
    phoneVerified: true,
    approved: true,
    pushEnabled: false,
    createdAt: FieldValue.serverTimestamp(),
  });
  trusted.close();
  return { uid, email, client };
}

/** Outside authors' clips with posters, so the viewer's explore grid has them. */
async function postClips(backend: TestBackend): Promise<Account[]> {
  const authors: Account[] = [];
  const kinds: FixtureClip[] = ['portrait', 'square', 'landscape'];
  const trusted = trustedClient(backend);
  for (let a = 0; a < AUTHORS; a += 1) {
    const author = await account(backend, `Yazar ${a + 1}`);
    authors.push(author);
    for (let c = 0; c < CLIPS_PER_AUTHOR; c += 1) {
      const media: UploadedClip = await uploadClip(author.client, kinds[c % kinds.length] as FixtureClip);
      await trusted.db.collection('videos').add({
        uid: author.uid,
        authorName: `Yazar ${a + 1}`,
        authorRole: 'player',
        ...media,
        caption: `Klip ${a + 1}.${c + 1}`,
        participants: [author.uid],
        participantNames: { [author.uid]: `Yazar ${a + 1}` },
        invited: [],
        likeCount: c,
        commentCount: 0,
        skillTags: [],
        createdAt: FieldValue.serverTimestamp(),
      });
    }
  }
  trusted.close();
  return authors;
}

/** A fresh device that has seen the welcome tour, at `path`; with a session, signed in. */
async function device(backend: TestBackend, path: string, session?: string | null) {
  const { context, page } = await newPhonePage();
  await page.goto(`${backend.url}/`);
  await page.evaluate((value) => {
    localStorage.setItem('zp.has_seen_welcome', 'true');
    if (value) localStorage.setItem('zp.auth.session', value);
  }, session ?? null);
  await page.goto(`${backend.url}${path}`);
  await page.locator('#splash').waitFor({ state: 'detached', ...LOAD });
  return { context, page };
}

/**
 * Milliseconds from the tap on "Giriş Yap" to the first explore tile drawn and to its poster
 * painted (decoded, then the next display frame). The page scripts are strings: tsx would wrap
 * named functions in a helper the page does not have.
 */
async function signIn(backend: TestBackend, email: string, cpuRate: number) {
  const { context, page } = await device(backend, '/login');
  try {
    await page.getByRole('textbox', { name: 'E-posta' }).fill(email);
    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(`(() => {
      const times = {};
      let painted;
      window.signInTimes = new Promise((done) => { painted = done; });
      document.addEventListener('click', (event) => { times.tap ??= event.timeStamp; }, { capture: true });
      const observer = new MutationObserver(() => {
        if (times.tile === undefined && document.querySelector('[data-tile]')) times.tile = performance.now();
        const img = document.querySelector('[data-tile] img');
        if (!img) return;
        observer.disconnect();
        img.decode().catch(() => {}).then(() => requestAnimationFrame(() => { times.poster = performance.now(); painted(times); }));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    })()`);
    await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    // Waited for as a promise: a polling wait would compile its helper script in the page while
    // the CPU is slowed, inside the figure.
    const times = (await page.evaluate('window.signInTimes')) as {
      tap: number;
      tile: number;
      poster: number;
    };
    // The backend's answer to the sign-in, on the same clock: what the tap's handling and the
    // password check take of the figure.
    const answered = (await page.evaluate(
      "performance.getEntriesByType('resource').find((entry) => entry.name.includes('/auth/signIn')).responseEnd",
    )) as number;
    return { tile: times.tile - times.tap, poster: times.poster - times.tap, answered: answered - times.tap };
  } finally {
    await context.close();
  }
}

/**
 * Installs the wait for the first played frame of `selector`'s video (a frame presented while
 * it plays), timed from the next touchend; answers nothing, the result is `window.swipeFrame`.
 */
function awaitFrameAfterTouch(page: Page, selector: string): Promise<unknown> {
  return page.evaluate(`(() => {
    const video = document.querySelector(${JSON.stringify(selector)});
    window.swipeFrame = new Promise((done) => {
      let lifted;
      document.addEventListener('touchend', (event) => { lifted = event.timeStamp; }, { capture: true, once: true });
      const frame = () => {
        if (lifted === undefined || video.paused) video.requestVideoFrameCallback(frame);
        else done(performance.now() - lifted);
      };
      video.requestVideoFrameCallback(frame);
    });
  })()`);
}

/** The floor: a bare `<video>` of `url`, loaded and paused, then started; ms to its first played frame. */
async function floorSample(page: Page, url: string): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    document.body.replaceChildren();
    const video = document.createElement('video');
    video.style.cssText = 'width: 390px; height: 844px; object-fit: cover; display: block';
    video.loop = true;
    video.preload = 'auto';
    video.onerror = () => fail(new Error('the floor clip does not play'));
    video.oncanplaythrough = () => {
      video.oncanplaythrough = null;
      requestAnimationFrame(() => {
        const start = performance.now();
        const frame = () => {
          if (video.paused) video.requestVideoFrameCallback(frame);
          else done(performance.now() - start);
        };
        video.requestVideoFrameCallback(frame);
        video.play().catch(fail);
      });
    };
    video.src = ${JSON.stringify(url)};
    document.body.append(video);
  })`) as Promise<number>;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function firstPoster(backend: TestBackend): Promise<void> {
  const viewer = await account(backend, 'İzleyici Oyuncu');
  viewer.client.close();
  for (const [rate, goal] of [
    [1, 250],
    [4, 900],
  ] as const) {
    const samples: { tile: number; poster: number; answered: number }[] = [];
    for (let i = 0; i < SIGN_INS; i += 1) samples.push(await signIn(backend, viewer.email, rate));
    const poster = median(samples.map((sample) => sample.poster));
    const tile = median(samples.map((sample) => sample.tile));
    const answered = median(samples.map((sample) => sample.answered));
    console.log(
      `sign-in → first explore poster painted, ${rate}× CPU: median ${ms(poster)} ` +
        `(sign-in answered ${ms(answered)}, first tile drawn ${ms(tile)}; all ${samples.map((sample) => sample.poster.toFixed(0)).join(', ')}), ` +
        `goal ≤ ${goal} ms`,
    );
  }
}

async function swipes(backend: TestBackend, media: string[]): Promise<void> {
  const viewer = await account(backend, 'Kaydıran Oyuncu');
  const session = viewer.client.deviceStorage.getItem('zp.auth.session');
  viewer.client.close();
  const { context, page } = await device(backend, '/home', session);
  const floor = await newPhonePage();
  try {
    await page.locator('[data-tile] img').first().waitFor(LOAD);
    await page.locator('[data-tile]').first().click();
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 0);
    const figures: number[] = [];
    const floors: number[] = [];
    for (let index = 1; index <= SWIPES; index += 1) {
      floors.push(await floorSample(floor.page, media[index % media.length] as string));
      // The next page's player holds its clip, downloaded whole into the cache, paused.
      await page.locator(`[data-page="${index}"] [data-player="paused"] video`).waitFor(LOAD);
      // The current clip plays a little, as a viewer watches before swiping on.
      await untilFrame(page, () =>
        page.evaluate((at) => {
          const video = document.querySelector(`[data-page="${at}"] video`) as HTMLVideoElement | null;
          return video !== null && !video.paused && video.currentTime > 0.3;
        }, index - 1),
      );
      await awaitFrameAfterTouch(page, `[data-page="${index}"] video`);
      await touchSwipe(page, 640, 240);
      figures.push((await page.evaluate('window.swipeFrame')) as number);
      await restsOn(pager, index);
    }
    const figure = median(figures);
    const floorFigure = median(floors);
    console.log(
      `swipe (touchend) → next clip's first played frame, preloaded: median ${ms(figure)}, ` +
        `max ${ms(Math.max(...figures))} (${SWIPES} swipes: ${figures.map((f) => f.toFixed(0)).join(', ')})`,
    );
    console.log(
      `floor, a paused preloaded <video> started: median ${ms(floorFigure)} ` +
        `(${floors.map((f) => f.toFixed(0)).join(', ')})`,
    );
    console.log(
      `ratio ${(figure / floorFigure).toFixed(2)} × the floor; goal ≤ 150 ms and ≤ 2.5 × the floor`,
    );
  } finally {
    await floor.context.close();
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(`before: ${machineLoad()}`);
  await withBuiltApp(async (backend) => {
    const authors = await postClips(backend);
    const media: string[] = [];
    for (const author of authors) author.client.close();
    const trusted = trustedClient(backend);
    for (const clip of (await trusted.db.collection('videos').get()).docs)
      media.push(String(clip.data()?.videoUrl));
    trusted.close();
    await firstPoster(backend);
    await swipes(backend, media);
  });
  console.log(`after: ${machineLoad()}`);
}

await main();
