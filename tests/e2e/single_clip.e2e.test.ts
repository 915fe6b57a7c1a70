// A clip opened by its address ("/v/" and its id), as shared links and pushes open it: the clip
// itself, playing, with a way back; a missing or deleted clip leads home.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { uploadClip } from './media_fixtures';
import {
  accountWithProfile,
  adminClient,
  button,
  screenshots,
  signedInWithProfile,
  type TestAccount,
} from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('single_clip');
/**
 * Passed to both waitFor and expect.poll, for first views that need longer than the default wait.
 */
const LOAD = { timeout: 15_000 };

/**
 * Filled in beforeAll and shared by the tests, so postClip works only once they run.
 */
let owner: TestAccount;

beforeAll(async () => {
  owner = await accountWithProfile(app, { displayName: 'Ali Yılmaz', role: 'player', ovr: 72 });
});

/**
 * Reads the address at the moment of the call; where a navigation is pending, wrap it in
 * expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A signed-in scout's page at `path`, once the splash is gone. */
async function openAsViewer(path: string): Promise<Page> {
  // The viewer is a new account, different from `owner`, so the clips posted by default are
  // someone else's to them.
  const profile = { displayName: 'Veli Kaya', role: 'scout', approved: true, phoneVerified: true };
  return (await signedInWithProfile(app, admin(), profile, path)).page;
}

let clips = 0;

async function postClip(fields: Record<string, unknown> = {}): Promise<string> {
  // The media is uploaded by `owner` even when `fields` names another uid; only the document then
  // belongs to that account.
  const media = await uploadClip(owner.client, 'portrait');
  clips += 1;
  // The counter keeps ids apart when two clips are posted within the same millisecond.
  const id = `clip${clips}-${Date.now()}`;
  // `fields` is spread last and replaces the defaults. Passing `uid` and `participants` turns the
  // clip into the viewer's own; `participantNames` keeps the owner unless given too.
  await admin()
    .db.doc(`videos/${id}`)
    .set({
      uid: owner.uid,
      authorName: 'Ali',
      authorRole: 'player',
      videoUrl: media.videoUrl,
      thumbnailUrl: media.thumbnailUrl,
      caption: 'Sol ayakla köşeye.',
      skillTags: [],
      context: 'training',
      participants: [owner.uid],
      participantNames: { [owner.uid]: 'Ali' },
      invited: [],
      likeCount: 4,
      commentCount: 0,
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });
  return id;
}

describe('a clip opened by its address', () => {
  it('tells a missing clip is gone and leads home', async () => {
    const page = await openAsViewer('/v/no-such-clip');
    await page.getByText('Bu video artık mevcut değil.', { exact: true }).waitFor(LOAD);
    await shot(page, 'missing');
    await button(page, 'Ana sayfaya dön').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  it('plays the clip, follows its counters, and turns to the gone view when it is deleted', async () => {
    const id = await postClip();
    const page = await openAsViewer(`/v/${id}`);
    const clip = page.locator(`[data-clip="${id}"]`);
    await clip.getByText('Sol ayakla köşeye.').waitFor(LOAD);
    await expect
      .poll(() => clip.locator('[data-player]').first().getAttribute('data-player'), LOAD)
      .toBe('playing');
    await shot(page, 'clip');
    // Changed behind the open page, which must go from 4 to 9 without a reload.
    await admin().db.doc(`videos/${id}`).update({ likeCount: 9 });
    await clip.getByTestId('action-label').getByText('9', { exact: true }).waitFor();
    // The deletion also has to arrive live, ending in the same text as an id that never existed.
    await admin().db.doc(`videos/${id}`).delete();
    await page.getByText('Bu video artık mevcut değil.', { exact: true }).waitFor();
  });

  it('goes home from the back button when nothing is below it', async () => {
    const id = await postClip();
    const page = await openAsViewer(`/v/${id}`);
    await page.locator(`[data-clip="${id}"]`).waitFor(LOAD);
    // The page was opened directly at the clip, so the button has no earlier screen to return to
    // and falls back to home.
    await button(page, 'Geri').click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });
});

describe('the tag page', () => {
  it("shows the tag's clips newest first, less the viewer's own, and opens a tapped one", async () => {
    // Posted one after the other, so the server times give the order that the list is checked
    // against.
    const older = await postClip({ skillTags: ['rare-skill'], likeCount: 2 });
    const newer = await postClip({ skillTags: ['rare-skill'], likeCount: 7 });
    const profile = { displayName: 'Veli Kaya', role: 'scout', approved: true, phoneVerified: true };
    const { page, uid } = await signedInWithProfile(app, admin(), profile, '/home');
    // The newest of the three: were the viewer's own clip not left out, it would come first.
    // Signing in comes before it because its uid is needed here.
    await postClip({ skillTags: ['rare-skill'], uid, participants: [uid] });
    await page.goto(new URL('/tag/rare-skill', app.backend.url).toString());
    await page.locator('#splash').waitFor({ state: 'detached' });
    // A key the tag table lacks still lists its clips, under a plain title.
    await page.getByRole('heading', { name: 'Etiket' }).waitFor(LOAD);
    const tiles = page.locator('[data-tile]');
    // evaluateAll takes the tiles present at that moment, possibly none, so it is polled until the
    // list is complete.
    await expect
      .poll(() => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-tile'))))
      .toEqual([newer, older]);
    await shot(page, 'tag');
    // Counted from zero, so this is the second tile, the older clip.
    await tiles.nth(1).click();
    await page.locator(`[data-clip="${older}"]`).waitFor();
  });

  it("tells a tag with only the viewer's own clips has none", async () => {
    const profile = { displayName: 'Veli Kaya', role: 'player', approved: true, phoneVerified: true };
    const { page, uid } = await signedInWithProfile(app, admin(), profile, '/home');
    // The tag's single clip belongs to the viewer, so leaving it out empties the list and the page
    // must say so.
    await postClip({ skillTags: ['own-only'], uid, participants: [uid] });
    await page.goto(new URL('/tag/own-only', app.backend.url).toString());
    await page.getByText('Bu etikette video yok.', { exact: true }).waitFor(LOAD);
  });
});
