// The clip player, poster frames and network images with real clips from the local backend's
// media store, on a test page that mounts them as the screens do.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { type FixtureClip, type UploadedClip, uploadClip } from './media_fixtures';
import { screenshots } from './support';

/**
 * With reach 'media' the page server passes just the addresses under the media prefix to the
 * backend; Vite itself answers the page's other requests.
 */
const app = appHarness({ testPage: { file: 'video.html', reach: 'media' } });
/**
 * Empty until beforeAll has run, which is after the test tables are built. The it.each rows below
 * therefore name a clip and look up its address inside the test body.
 */
const clips = {} as Record<FixtureClip, UploadedClip>;
/** Five clips of a pager. */
const feed: UploadedClip[] = [];
/**
 * Takes the name of the shot as its second argument, so names must differ within this file.
 */
const shot = screenshots('video');

// Everything is uploaded first and the addresses are rewritten in one pass at the end, so no test
// sees a backend address.
beforeAll(async () => {
  const client = await app.signedInClient();
  for (const clip of ['portrait', 'landscape', 'square'] as const) {
    const uploaded = await uploadClip(client, clip);
    // The loop at the end changes these objects in place, so the entry gets an object of its own
    // instead of the one uploadClip returned.
    clips[clip] = { videoUrl: '', thumbnailUrl: '' };
    Object.assign(clips[clip], uploaded);
  }
  // Five clips, more than the three players a pager may keep, so pages have to give up their
  // players on the way through. Shapes repeat, but each entry is its own upload.
  for (const clip of ['portrait', 'square', 'landscape', 'portrait', 'square'] as const) {
    feed.push(await uploadClip(client, clip));
  }
  // The tests compare these strings with the full addresses the browser asks for, so they must
  // carry the page's origin. media() keeps just path and query, so running it twice on one address
  // would give the same result.
  for (const clip of [...Object.values(clips), ...feed]) {
    clip.videoUrl = app.testPage.media(clip.videoUrl);
    clip.thumbnailUrl = app.testPage.media(clip.thumbnailUrl);
  }
});

/**
 * Both lists are live: they go on growing after open() has returned, also across a reload of the
 * page, so a count taken later covers everything since the first load.
 */
interface Opened {
  page: Page;
  /** The addresses of the media store the page asked for, in order. */
  requests: string[];
  /** What the page wrote to its debug log. */
  logs: string[];
}

/**
 * Pass a context to open a second page beside an earlier one: pages of one context share the
 * storage of their origin.
 */
async function open(config: Record<string, unknown>, context?: BrowserContext): Promise<Opened> {
  const page = await (context ?? (await app.context())).newPage();
  const requests: string[] = [];
  const logs: string[] = [];
  // The listeners are attached before goto, so the requests and log lines of the first load are
  // counted too.
  page.on('request', (request) => {
    if (request.url().includes('/__/media/')) requests.push(request.url());
  });
  page.on('console', (message) => logs.push(message.text()));
  // Resolves at the page's load event, which says nothing about the player; callers poll for the
  // state they need.
  await page.goto(app.testPage.url(config));
  return { page, requests, logs };
}

/**
 * first() picks one element where several match, while video() below has no such choice and throws
 * when a player holds two video elements.
 */
const player = (page: Page, testId = 'main-player') =>
  page.getByTestId(testId).locator('[data-player]').first();
const video = (page: Page, testId = 'main-player') => page.getByTestId(testId).locator('video');
const state = (page: Page, testId?: string) => player(page, testId).getAttribute('data-player');
const currentTime = (page: Page, testId?: string) =>
  video(page, testId).evaluate((element: HTMLVideoElement) => element.currentTime);
/**
 * The exact match keeps a short name such as 'Geri' from also finding a button whose longer name
 * contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The first load of a page (its modules, the index worker) may take a few seconds. */
const LOAD = { timeout: 15_000 };

/**
 * The state alone would hold for a player that is marked playing but stands still, so the clip's
 * own clock must pass the given second as well. The clip has to be longer than that.
 */
async function playingPast(page: Page, seconds: number, testId?: string): Promise<void> {
  await expect.poll(() => state(page, testId), LOAD).toBe('playing');
  await expect.poll(() => currentTime(page, testId), LOAD).toBeGreaterThan(seconds);
}

describe('CachedVideoPlayer', () => {
  it('plays the clip from the cache after one download, and a second player of it asks the network nothing', async () => {
    const { page, requests } = await open({
      clip: clips.portrait.videoUrl,
      poster: clips.portrait.thumbnailUrl,
    });
    await playingPast(page, 0.3);
    await expect.poll(() => player(page).getAttribute('data-first-frame')).toBe('shown');
    // A blob address shows that the element plays downloaded bytes and does not stream from the
    // media store itself.
    expect(await video(page).evaluate((element: HTMLVideoElement) => element.src)).toMatch(/^blob:/);
    expect(requests.filter((url) => url === clips.portrait.videoUrl)).toHaveLength(1);

    await button(page, 'İkinci oynatıcı').click();
    await playingPast(page, 0.3, 'second-player');
    // The list still holds the first player's request, so a count of one means the second player
    // added none.
    expect(requests.filter((url) => url === clips.portrait.videoUrl)).toHaveLength(1);
  });

  // Each row holds the words for the title, the button that covers the player and the button that
  // uncovers it.
  it.each([
    ['a pushed page', 'Sayfa aç', 'Geri'],
    ['a bottom sheet', 'Alt sayfa aç', 'Kapat'],
  ])('pauses and rewinds while %s covers it, then plays from the start', async (_, openName, closeName) => {
    const { page } = await open({ clip: clips.square.videoUrl, poster: clips.square.thumbnailUrl });
    // A full second is played first so that the rewind can be told apart from a mere pause:
    // without it the clock would stand above 1 below.
    await playingPast(page, 1);
    await button(page, openName).click();
    await expect.poll(() => state(page)).toBe('paused');
    // Read once, without polling: the rewind must be done by the time the player reports itself
    // paused.
    expect(await currentTime(page)).toBe(0);
    await button(page, closeName).click();
    await expect.poll(() => state(page)).toBe('playing');
    // Some time passes between the restart and this reading, hence a limit and not 0. It stays
    // below the 1 s reached before, so resuming at the old place would fail.
    expect(await currentTime(page)).toBeLessThan(0.9);
    await playingPast(page, 0.2);
  });

  it('made under a covering page, waits paused until the page is popped', async () => {
    const { page } = await open({ clip: clips.portrait.videoUrl });
    await playingPast(page, 0.2);
    await button(page, 'Sayfa aç').click();
    // The second player is mounted through a hook of the page's script, because its button belongs
    // to the page that is covered now.
    await page.evaluate(() => (window as unknown as { showSecondPlayer: () => void }).showSecondPlayer());
    await expect.poll(() => state(page, 'second-player'), LOAD).toBe('paused');
    expect(await state(page)).toBe('paused');
    await button(page, 'Geri').click();
    // Popping the page must wake both players: the one that had played before and the one that had
    // never been allowed to.
    await playingPast(page, 0.2, 'second-player');
    await expect.poll(() => state(page)).toBe('playing');
  });

  it('loads inactive with the poster and play mark, and plays only once its owner makes it active', async () => {
    const { page } = await open({
      clip: clips.portrait.videoUrl,
      poster: clips.portrait.thumbnailUrl,
      active: false,
    });
    await expect.poll(() => state(page), LOAD).toBe('paused');
    const area = page.getByTestId('main-player');
    expect(await area.getByTestId('PlayArrowRoundedIcon').count()).toBe(1);
    // The poster lies over the loaded, paused clip.
    await expect.poll(() => area.locator('img').count()).toBe(1);
    // Reading the clock needs a video element, so this also shows that the clip is loaded while
    // inactive, and that it has not moved.
    expect(await currentTime(page)).toBe(0);
    await button(page, 'Etkinleştir').click();
    await playingPast(page, 0.1);
    // The poster has to stay until a frame of the clip is drawn, or the area would flash empty.
    // Once the first frame is reported, poster and play mark must already be gone.
    await expect.poll(() => player(page).getAttribute('data-first-frame')).toBe('shown');
    expect(await area.locator('img').count()).toBe(0);
    expect(await area.getByTestId('PlayArrowRoundedIcon').count()).toBe(0);
  });

  it('pauses on a tap without rewinding; the next rebuild while allowed plays it again', async () => {
    const { page } = await open({ clip: clips.portrait.videoUrl });
    await playingPast(page, 0.5);
    await player(page).click({ position: { x: 100, y: 100 } });
    await expect.poll(() => state(page)).toBe('paused');
    const pausedAt = await currentTime(page);
    // A rewind would read 0 here. The limit lies a little under the 0.5 s already played.
    expect(pausedAt).toBeGreaterThan(0.4);
    await player(page).click({ position: { x: 100, y: 100 } });
    await expect.poll(() => state(page)).toBe('playing');
    // Paused by hand once more, so that the rebuild below has a pause to undo: the player does not
    // hold on to a tap's pause when it is drawn again while active.
    await player(page).click({ position: { x: 100, y: 100 } });
    await expect.poll(() => state(page)).toBe('paused');
    await button(page, 'Yeniden çiz').click();
    await expect.poll(() => state(page)).toBe('playing');
  });

  it('shows the crossed-out camera after exactly one failed download and never retries', async () => {
    // Swaps the last part of the path, so '…/abc.mp4' becomes '…/missing.mp4'. The address still
    // lies in the media store and is counted in requests.
    const missing = clips.portrait.videoUrl.replace(/[^/]+\.mp4$/, 'missing.mp4');
    const { page, requests } = await open({ clip: missing, poster: clips.portrait.thumbnailUrl });
    await page.getByTestId('VideocamOffIcon').waitFor(LOAD);
    const icon = page.getByTestId('VideocamOffIcon');
    // Computed colours come back in rgb() form, whatever notation the styles use.
    expect(await icon.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(154, 174, 154)');
    // An icon without a box counts as width 0 and fails the comparison.
    expect(Math.round((await icon.boundingBox())?.width ?? 0)).toBe(48);
    // A rebuild, being covered and being uncovered each make a healthy player act again; none of
    // them may start a second download after a failure.
    await button(page, 'Yeniden çiz').click();
    await button(page, 'Sayfa aç').click();
    await button(page, 'Geri').click();
    expect(requests.filter((url) => url === missing)).toHaveLength(1);
    await shot(page, 'failed');
  });

  it('shows the crossed-out camera for a file that is no playable clip', async () => {
    // A poster picture stands in for the clip: the download succeeds and the decoding fails, a
    // different path to the same icon than the missing file above.
    const { page } = await open({ clip: clips.square.thumbnailUrl });
    await page.getByTestId('VideocamOffIcon').waitFor(LOAD);
    expect(await page.locator('video').count()).toBe(0);
  });

  // A landscape clip is shown whole and leaves bands that a blurred copy fills; the other two fill
  // the area and need none. The last column serves both as the expected count and as the switch
  // for the blur checks.
  it.each([
    ['landscape', 'contain', 1],
    ['portrait', 'cover', 0],
    ['square', 'cover', 0],
  ] as const)('draws a %s clip with %s fitting and %i blurred copies', async (clip, fit, blurred) => {
    const { page } = await open({
      clip: clips[clip].videoUrl,
      poster: clips[clip].thumbnailUrl,
      progress: true,
    });
    await playingPast(page, 0.5);
    expect(await video(page).evaluate((element) => getComputedStyle(element).objectFit)).toBe(fit);
    const blur = page.getByTestId('main-player').getByTestId('video-blur');
    expect(await blur.count()).toBe(blurred);
    if (blurred === 1) {
      // Blurred in the canvas itself, the colour bars' edges run soft across its middle row; the
      // compositor blurs nothing (a filter there costs it a full-screen blur every frame).
      const ground = await blur.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        // One row of pixels, four bytes each (red, green, blue, alpha). Byte x * 4 + channel
        // belongs to pixel x, so for x = 1 the red value at byte 4 is compared with the one at
        // byte 0. The channel loop stops before alpha.
        const row = context.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
        let steepest = 0;
        for (let x = 1; x < canvas.width; x += 1)
          for (let channel = 0; channel < 3; channel += 1)
            steepest = Math.max(
              steepest,
              Math.abs((row[x * 4 + channel] ?? 0) - (row[(x - 1) * 4 + channel] ?? 0)),
            );
        return { steepest, filter: getComputedStyle(canvas).filter };
      });
      expect(ground.filter).toBe('none');
      // A hard edge from 255 to 0 in one channel would give a step of 255; blurring spreads it
      // over many pixels, each step small.
      expect(ground.steepest).toBeLessThan(64);
    }
    // The blurred ground is a canvas, so even the landscape clip needs a single decoder.
    expect(await page.locator('video').count()).toBe(1);
    await shot(page, `layout-${clip}`);
  });

  it('scrubs to where the progress bar is tapped and goes on playing', async () => {
    const { page } = await open({ clip: clips.landscape.videoUrl, progress: true });
    await playingPast(page, 0.2);
    const bar = page.getByTestId('video-progress');
    const box = await bar.boundingBox();
    if (!box) throw new Error('no progress bar');
    expect(box.height).toBe(9);
    // Two pixels above the lower edge: with a height of 9 the tap lands 7 pixels down, still
    // inside the bar.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height - 2);
    // For the jump itself to land past 2 s, the clip must be longer than about 2.7 s, as 0.75 ×
    // 2.7 is 2.025.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(2);
    await expect.poll(() => state(page)).toBe('playing');
  });
});

describe('a pager of players', () => {
  it('keeps at most three <video> elements alive and plays each page it reaches from the preloaded cache', async () => {
    const { page, requests } = await open({
      mode: 'pager',
      clips: feed.map((clip) => ({ url: clip.videoUrl, poster: clip.thumbnailUrl })),
    });
    // Pages are found by their index and not by a test id, since neighbours of the current page
    // may hold players too.
    const current = (index: number) => page.locator(`[data-page="${index}"] [data-player]`);
    await expect.poll(() => current(0).getAttribute('data-first-frame'), LOAD).toBe('shown');
    // Page 0 is checked above, so the loop turns four times and ends on the last page. Waiting for
    // the first frame before each next turn lets the counts below be read once.
    for (let index = 1; index < feed.length; index += 1) {
      await page.evaluate(() => (window as unknown as { pagerNext: () => void }).pagerNext());
      await expect.poll(() => current(index).getAttribute('data-first-frame'), LOAD).toBe('shown');
      expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
      expect(await page.locator('[data-player="playing"]').count()).toBe(1);
    }
    // Preloading and playing must share one download, and a page whose player was given up must
    // not cause another. Poster requests are in the list too, but match no clip address.
    for (const clip of feed) expect(requests.filter((url) => url === clip.videoUrl)).toHaveLength(1);
  });
});

describe('VideoThumbnail', () => {
  it('shows the server poster, else a frame taken from the cached clip, also when the poster fails', async () => {
    const missingPoster = clips.square.thumbnailUrl.replace(/[^/]+\.jpg$/, 'missing.jpg');
    // The four cases in order: a working poster, none at all, one that fails to load, and an empty
    // address, which must count as none. The last uses the same clip as the second.
    const { page, requests } = await open({
      mode: 'thumbnails',
      thumbnails: [
        { videoUrl: clips.portrait.videoUrl, thumbnailUrl: clips.portrait.thumbnailUrl },
        { videoUrl: clips.landscape.videoUrl, thumbnailUrl: null },
        { videoUrl: clips.square.videoUrl, thumbnailUrl: missingPoster },
        { videoUrl: clips.landscape.videoUrl, thumbnailUrl: '' },
      ],
    });
    for (const index of [0, 1, 2, 3]) await page.getByTestId(`thumb-${index}`).locator('img').waitFor(LOAD);
    // The server poster is taken as it is; no clip was downloaded for it.
    expect(requests.filter((url) => url === clips.portrait.videoUrl)).toHaveLength(0);
    // Two thumbnails need a frame of this clip, yet they share one download.
    expect(requests.filter((url) => url === clips.landscape.videoUrl)).toHaveLength(1);
    expect(requests.filter((url) => url === clips.square.videoUrl)).toHaveLength(1);
    const size = await page
      .getByTestId('thumb-1')
      .locator('img')
      .evaluate((image: HTMLImageElement) => [
        image.naturalWidth,
        image.naturalHeight,
        getComputedStyle(image).objectFit,
      ]);
    // This thumbnail has no server poster, so the natural size is that of the frame taken from the
    // clip: 320 by 180, a 16:9 picture.
    expect(size).toEqual([320, 180, 'cover']);
    await shot(page, 'thumbnails');

    // Hiding and showing mounts the thumbnails anew; they must be filled again without another
    // download of the clip.
    await button(page, 'Gizle').click();
    await button(page, 'Göster').click();
    for (const index of [0, 1, 2, 3]) await page.getByTestId(`thumb-${index}`).locator('img').waitFor();
    expect(requests.filter((url) => url === clips.landscape.videoUrl)).toHaveLength(1);
  });
});

describe('CachedNetworkImage', () => {
  it('shows the picture through the cache, the error view when it fails, and revokes its address when it goes', async () => {
    const missing = clips.portrait.thumbnailUrl.replace(/[^/]+\.jpg$/, 'gone.jpg');
    const { page, requests } = await open({ mode: 'images', images: [clips.portrait.thumbnailUrl, missing] });
    const image = page.getByRole('img', { name: 'Fotoğraf 1' });
    await image.waitFor(LOAD);
    // The address is kept now because the element is gone once the pictures are hidden.
    const src = (await image.getAttribute('src')) as string;
    expect(src).toMatch(/^blob:/);
    await page.getByTestId('image-1').getByTestId('BrokenImageOutlinedIcon').waitFor(LOAD);
    await shot(page, 'images');
    await button(page, 'Gizle').click();
    // Fetched inside the page, since a blob address is valid just for its own origin. A revoked
    // one makes fetch reject, which is turned into false so that evaluate does not throw.
    const readable = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => true,
          () => false,
        ),
      src,
    );
    expect(readable).toBe(false);
    await button(page, 'Göster').click();
    await image.waitFor();
    // The old address is revoked, so the picture shown again needs a new one, made from the cache
    // without asking the network.
    expect(requests.filter((url) => url === clips.portrait.thumbnailUrl)).toHaveLength(1);
  });
});

describe('the shared index', () => {
  it('answers in SQLite as the memory index does: replace, touch, eviction order, removal', async () => {
    const { page } = await open({ mode: 'index' });
    const answer = page.getByTestId('index-answer');
    // The text is empty until the page has its answer, and parsing it earlier would throw.
    await expect.poll(() => answer.textContent(), LOAD).not.toBe('');
    const { sqlite, memory } = JSON.parse((await answer.textContent()) as string);
    expect(sqlite).toEqual(memory);
    // The comparison above would also pass if both indexes were wrong in the same way, so the
    // values themselves are fixed here. Replacing shows in 'k-b2' being the key of 'b'.
    expect(sqlite).toEqual([
      expect.objectContaining({ url: 'b', key: 'k-b2', lastUsed: 5 }),
      ['c', 'd'],
      null,
      ['k-a', 'k-b2', 'k-d'],
      6,
    ]);
  });

  it('keeps the clip across a reload of the page: the second run plays it from the cache', async () => {
    const clip = clips.landscape.videoUrl;
    const { page, requests, logs } = await open({ clip });
    await playingPast(page, 0.2);
    // Awaited before the reload, which could otherwise cut off the recording and leave the second
    // run nothing to find.
    await page.evaluate(() => (window as unknown as { cacheRecorded: () => Promise<void> }).cacheRecorded());
    // From now on the clip's address never answers: only the cache can bring it. The second run
    // asks for it while its index opens, and stops asking once the index has it.
    await page.route(
      (url) => url.href === clip,
      () => {},
    );
    const cutShort: string[] = [];
    // A request whose route handler does nothing stays open until the page aborts it, and the
    // abort is reported here.
    page.on('requestfailed', (request) => cutShort.push(request.url()));
    await page.reload();
    await playingPast(page, 0.2);
    // The first run's download is in requests and did not fail, hence the minus one. With two
    // requests in all, one must be cut short; if the index was ready before the clip was asked
    // for, there is one request and none to cut short.
    await expect
      .poll(() => cutShort.filter((url) => url === clip))
      .toHaveLength(requests.filter((url) => url === clip).length - 1);
    // The log covers both runs, so neither may have fallen back to an index that a reload would
    // lose.
    expect(logs.some((line) => line.includes('in-memory index'))).toBe(false);
  });

  it('is taken by the first tab; a second tab keeps its index in memory and says so, and both play', async () => {
    // Both tabs need the same context: in separate ones each would have its own storage and they
    // would not compete for the index.
    const context = await app.context();
    const first = await open({ clip: clips.portrait.videoUrl }, context);
    // The second tab is opened after the first one plays, which gives the first its lead in taking
    // the index.
    await playingPast(first.page, 0.2);
    const second = await open({ clip: clips.square.videoUrl }, context);
    await playingPast(second.page, 0.2);
    // The index's answer comes apart from the clip, which needs no index to start.
    await expect.poll(() => second.logs.some((line) => line.includes('in-memory index')), LOAD).toBe(true);
    // Checked last, when the second tab has already reported its fallback, so the first had time
    // to log one as well.
    expect(first.logs.some((line) => line.includes('in-memory index'))).toBe(false);
  });
});
