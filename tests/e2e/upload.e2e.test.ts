// Posting a clip: picked from the gallery through the file input, the details filled in, sent with
// its progress, and the collaborators invited; bans, long clips and failures refused with their
// texts, keeping what was entered and leaving nothing half-posted.
import { resolve } from 'node:path';
import type { Page, Request, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import {
  accountWithProfile,
  adminClient,
  button,
  screenshots,
  signedInWithProfile,
  type TestAccount,
} from './support';

/**
 * Takes a player through the two steps of posting, the pick and the details, and then checks the
 * stored posts, the notifications and the requests the page sent. `player` opens the page,
 * `pickClip`, `fillDetails` and `addCollaborators` fill it in, and `postsOf` reads the outcome.
 * Route handlers hold back or fail the clip's own upload to reach moments that would otherwise
 * pass too quickly or not occur. Three accounts made once serve all the tests as possible
 * collaborators, so what lands in their inboxes carries over from one test to the next.
 */
const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('upload');
/**
 * Up to 20 seconds for steps that wait on a page, a clip or an upload; it fits both `waitFor` and
 * `expect.poll`.
 */
const LOAD = { timeout: 20_000 };

/**
 * The path is resolved from the working directory, so the tests must be started at the project's
 * root.
 */
const CLIP = resolve('tests/fixtures/clips/portrait.mp4');
const LONG_CLIP = resolve('tests/fixtures/clips/long.mp4');

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives the attribute's text, "true" or "false", not a boolean, so the checks compare with
 * strings.
 */
const pressed = (page: Page, name: string) => button(page, name).getAttribute('aria-pressed');

/**
 * Set in `beforeAll`, so read these inside tests and helpers, not while the suites are being
 * declared. Order matters too: the first test needs the inbox of `can` to be empty, and the second
 * one invites that player.
 */
let ali: TestAccount;
let burak: TestAccount;
let can: TestAccount;

beforeAll(async () => {
  ali = await accountWithProfile(app, { displayName: 'Ali Demir', role: 'player' });
  burak = await accountWithProfile(app, { displayName: 'Burak Şahin', role: 'player' });
  can = await accountWithProfile(app, { displayName: 'Can Yıldız', role: 'player' });
});

/** A signed-in player connected to Ali, Burak and Can, open at `path`. */
async function player(path: string, profile: Record<string, unknown> = {}) {
  // `profile` is spread last, so a test can change the role or add a ban on top of the ready-made
  // player.
  const opened = await signedInWithProfile(
    app,
    admin(),
    { role: 'player', displayName: 'Efe Kaya', position: 'FW', phoneVerified: true, ...profile },
    path,
  );
  // Just this player's side of each connection is written, and that happens after the page has
  // been opened.
  for (const other of [ali, burak, can]) {
    await admin().db.doc(`users/${opened.uid}/connections/${other.uid}`).set({ createdAt: new Date() });
  }
  return opened;
}

async function pickClip(page: Page, file: string): Promise<void> {
  // Listening for the file chooser has to begin before the click, or the event could pass unseen;
  // hence both run together.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Galeriden seç').click(),
  ]);
  await chooser.setFiles(file);
}

/** Picks the clip, goes on to the details and chooses a tag (players) and the context. */
async function fillDetails(page: Page, { tag }: { tag: boolean }): Promise<void> {
  await pickClip(page, CLIP);
  await page.locator('[data-preview="playing"]').waitFor(LOAD);
  await button(page, 'İleri').click();
  await page.getByRole('heading', { name: 'Detaylar' }).waitFor();
  if (tag) await button(page, 'Şut').click();
  await button(page, 'Maç İçi').click();
}

async function addCollaborators(page: Page, names: string[], shotName?: string): Promise<void> {
  await button(page, 'Kişi ekle').click();
  const sheet = page.getByRole('dialog', { name: 'Kişi ekle' });
  // The order of the clicks is kept: the names given as the second and then the first account come
  // out in that order in the post's `invited`.
  for (const name of names) await sheet.getByRole('checkbox', { name }).click();
  if (shotName) await shot(page, shotName);
  await button(page, 'Tamam').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The content type tells the clip's own bytes from other uploads, so the route handlers can stop
 * the clip and let the rest through.
 */
const isClipPut = (request: Request) =>
  request.method() === 'PUT' && request.headers()['content-type'] === 'video/mp4';

/** Every request that sends something of a clip: upload addresses, file bodies, post writes. */
function watchSends(page: Page): string[] {
  // The caller receives this same array and it goes on filling, so call the function before the
  // steps to be watched and look at the array afterwards.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/__/functions/getUploadUrls') || request.method() === 'PUT')
      sent.push(url.pathname);
  });
  return sent;
}

async function postsOf(uid: string) {
  const found = await admin().db.collection('videos').where('uid', '==', uid).get();
  return found.docs.map((doc) => ({ id: doc.id, ...doc.data() }) as Record<string, unknown> & { id: string });
}

describe('posting a clip', () => {
  it('sends a clip with a tag and two collaborators, with its progress, then goes home', async () => {
    const { page, uid } = await player('/home');
    await button(page, 'Video paylaş').click();
    // The address is polled because reading it is a single look, and the screen may change a
    // moment after the click.
    await expect.poll(() => pathOf(page), LOAD).toBe('/upload');
    await page.getByRole('heading', { name: 'Video Seç' }).waitFor(LOAD);
    await page.getByText('En fazla 60 saniye.').waitFor();
    await expect(button(page, 'İleri').isDisabled()).resolves.toBe(true);
    await shot(page, 'pick-empty');

    await pickClip(page, CLIP);
    await page.locator('[data-preview="playing"]').waitFor(LOAD);
    await button(page, 'Başka video seç').waitFor();
    await shot(page, 'pick-chosen');
    await button(page, 'İleri').click();
    await page.getByRole('heading', { name: 'Detaylar' }).waitFor();
    await page.getByText('En fazla 2 etiket seçebilirsin.').waitFor();
    // The system back on the details step returns to the pick step instead of closing the wizard.
    await page.goBack();
    await page.getByRole('heading', { name: 'Video Seç' }).waitFor();
    expect(pathOf(page)).toBe('/upload');
    await button(page, 'İleri').click();
    await page.getByRole('heading', { name: 'Detaylar' }).waitFor();
    // A player cannot send without a tag and a context.
    await expect(button(page, 'Paylaş').isDisabled()).resolves.toBe(true);
    await button(page, 'Şut').click();
    await button(page, 'Dribling').click();
    // Two tags are the limit: with two chosen a third is disabled, and giving one up enables it
    // again.
    await expect(button(page, 'Kafa Topu').isDisabled()).resolves.toBe(true);
    await button(page, 'Dribling').click();
    await expect(button(page, 'Kafa Topu').isDisabled()).resolves.toBe(false);
    await button(page, 'Antrenman').click();
    // The context is a single choice, so picking the second one releases the first. The post must
    // then hold "match".
    await button(page, 'Maç İçi').click();
    await expect(pressed(page, 'Antrenman')).resolves.toBe('false');

    await addCollaborators(page, ['Burak Şahin', 'Ali Demir'], 'collaborators');
    await page.getByRole('button', { name: 'Burak Şahin' }).waitFor();
    await page.getByRole('textbox', { name: 'Açıklama' }).fill('  Ceza sahası dışından  ');
    await shot(page, 'details-filled');

    // The clip's bytes are held back until the screen has shown its progress.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real one when the handler
    // below is set up.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Held at this point, the clip keeps the progress at 0 percent, long enough to check that the
    // form is locked while sending.
    await page.route('**/__/upload/**', async (route: Route) => {
      if (isClipPut(route.request())) await held;
      await route.continue();
    });
    await button(page, 'Paylaş').click();
    await page.getByText('%0 yüklendi').waitFor(LOAD);
    await page.getByRole('button', { name: 'Paylaşılıyor…' }).waitFor();
    await expect(page.getByRole('textbox', { name: 'Açıklama' }).isDisabled()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Geri' }).isDisabled()).resolves.toBe(true);
    await shot(page, 'uploading');
    // Until this call the clip's request stays open, and the post could not finish.
    release();

    await expect.poll(() => pathOf(page), LOAD).toBe('/home');
    const posts = await postsOf(uid);
    // One post, with the caption trimmed and the tag that was given up left out. People who were
    // asked stay in `invited`; `participants` holds just the author.
    expect(posts).toEqual([
      expect.objectContaining({
        authorName: 'Efe Kaya',
        authorRole: 'player',
        caption: 'Ceza sahası dışından',
        skillTags: ['sut'],
        context: 'match',
        participants: [uid],
        invited: [burak.uid, ali.uid],
        videoUrl: expect.stringContaining(`/videos/${uid}/`),
      }),
    ]);
    const id = posts[0]?.id as string;
    for (const invited of [ali, burak]) {
      const inbox = await admin().db.collection(`users/${invited.uid}/notifications`).get();
      expect(inbox.docs.map((doc) => doc.data())).toEqual([
        expect.objectContaining({ type: 'collabInvite', actorUid: uid, actorName: 'Efe Kaya', targetId: id }),
      ]);
    }
    // This player is connected as well but was not chosen, so being a connection alone brings no
    // invitation.
    const uninvited = await admin().db.collection(`users/${can.uid}/notifications`).get();
    expect(uninvited.docs).toEqual([]);

    // The clip is there for anyone who opens it.
    await page.goto(new URL(`/v/${id}`, app.backend.url).toString());
    await page.getByText('Ceza sahası dışından').waitFor(LOAD);
  });

  it('keeps every input after a failed upload, and sends the same clip again', async () => {
    const { page, uid } = await player('/upload');
    await fillDetails(page, { tag: true });
    await addCollaborators(page, ['Can Yıldız']);
    await page.getByRole('textbox', { name: 'Açıklama' }).fill('Tekrar dene');
    // The clip's request is answered with a 500 inside the browser and does not reach the backend,
    // while the other upload requests go on as usual.
    await page.route('**/__/upload/**', (route: Route) =>
      isClipPut(route.request()) ? route.fulfill({ status: 500, body: 'x' }) : route.continue(),
    );
    await button(page, 'Paylaş').click();
    await page.getByText('Yükleme başarısız. Tekrar dene.').waitFor(LOAD);
    await shot(page, 'failed');
    await expect(pressed(page, 'Şut')).resolves.toBe('true');
    await expect(pressed(page, 'Maç İçi')).resolves.toBe('true');
    await page.getByRole('button', { name: 'Can Yıldız' }).waitFor();
    await expect(page.getByRole('textbox', { name: 'Açıklama' }).inputValue()).resolves.toBe('Tekrar dene');
    await expect(postsOf(uid)).resolves.toEqual([]);

    // Back to the pick step and forward again: the clip and the details are still there.
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('heading', { name: 'Video Seç' }).waitFor();
    await button(page, 'Başka video seç').waitFor();
    await button(page, 'İleri').click();
    await expect(pressed(page, 'Şut')).resolves.toBe('true');

    // With the handler gone, the second attempt reaches the backend. No file is picked again, so
    // the clip must have been kept from before.
    await page.unroute('**/__/upload/**');
    await button(page, 'Paylaş').click();
    await expect.poll(() => pathOf(page), LOAD).toBe('/home');
    await expect(postsOf(uid)).resolves.toEqual([
      expect.objectContaining({ caption: 'Tekrar dene', invited: [can.uid] }),
    ]);
  });

  it('removes the sent files when the post itself is refused', async () => {
    const { page, uid } = await player('/upload');
    await fillDetails(page, { tag: true });
    // The ban arrives after the screen read the profile: only the backend can refuse the post now.
    await admin()
      .db.doc(`users/${uid}`)
      .update({ moderation: { upload: { active: true, reason: 'Spam' } } });
    // Both waits are set up before the click and awaited later; started afterwards, they could
    // miss a quick answer or request.
    const urls = page.waitForResponse((response) => response.url().includes('/__/functions/getUploadUrls'));
    const deleted = page.waitForRequest((request) => request.url().includes('/__/functions/deleteUploads'));
    await button(page, 'Paylaş').click();
    const answer = JSON.stringify(await (await urls).json());
    await deleted;
    await page.getByText('Yükleme başarısız. Tekrar dene.').waitFor(LOAD);
    await expect(postsOf(uid)).resolves.toEqual([]);
    // Searching the answer as text finds the clip's address however deeply it is nested.
    const videoUrl = /"videoUrl":"([^"]+)"/.exec(answer)?.[1] as string;
    // `deleted` shows that the request was sent, not that the backend has finished, so the address
    // is polled until it answers 404.
    await expect.poll(async () => (await fetch(videoUrl)).status, LOAD).toBe(404);
  });

  // The last value says whether the role has tags to choose. The empty reason covers the shorter
  // message, which has no "Sebep" part.
  it.each([
    ['a player with a reason', { role: 'player', position: 'FW' }, 'Uygunsuz içerik', true],
    ['a scout without one', { role: 'scout' }, '', false],
  ])('refuses %s under an upload ban before anything is sent', async (_case, profile, reason, tag) => {
    // Here the ban is in the profile before the page opens, so the screen can refuse by itself,
    // without asking for upload addresses.
    const { page } = await player('/upload', {
      ...profile,
      moderation: { upload: { active: true, reason } },
    });
    // Watching starts before the clip is picked, so anything sent ahead of the share button would
    // be caught too.
    const sent = watchSends(page);
    await fillDetails(page, { tag });
    if (!tag) await expect(page.getByText('Konu etiketi').count()).resolves.toBe(0);
    await button(page, 'Paylaş').click();
    const text =
      reason === ''
        ? 'Hesabın video yüklemeye kısıtlı.'
        : `Hesabın video yüklemeye kısıtlı. Sebep: ${reason}`;
    // The message without a reason is also the beginning of the one with a reason; `exact` keeps
    // the two apart.
    await page.getByText(text, { exact: true }).waitFor();
    await expect(button(page, 'Paylaş').isDisabled()).resolves.toBe(false);
    if (tag) await shot(page, 'banned');
    // Looked at after the refusal has appeared, when the share attempt is over.
    expect(sent).toEqual([]);
  });

  it('refuses a clip longer than 60 seconds, read from the clip itself', async () => {
    const { page } = await player('/upload');
    await pickClip(page, LONG_CLIP);
    await page.getByText('Video en fazla 60 saniye olabilir.').waitFor(LOAD);
    // A refused clip is not kept: the preview stays empty and there is no way on to the details.
    await expect(button(page, 'İleri').isDisabled()).resolves.toBe(true);
    await expect(page.locator('[data-preview="empty"]').count()).resolves.toBe(1);
    await shot(page, 'too-long');
    // The error goes with the next pick.
    await pickClip(page, CLIP);
    // Waiting for the new preview comes first, because the count below looks once and could still
    // find the old error.
    await page.locator('[data-preview="playing"]').waitFor(LOAD);
    await expect(page.getByText('Video en fazla 60 saniye olabilir.').count()).resolves.toBe(0);
  });
});
