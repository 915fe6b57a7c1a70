// The clip area of the home page: its pill tabs, the badges of its action buttons, and the feed of
// the user's connections with the gate that lets its clip play.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
import { gridFilled } from './clip_grid';
import { addClip } from './clip_records';
import { appHarness } from './harness';
import { uploadClip } from './media_fixtures';
import { pagerOf, restsOn as pagerRestsOn, touchSwipe, touchSwipeSideways } from './pager_gestures';
import {
  accountWithProfile,
  adminClient,
  button,
  screenshots,
  signedInWithProfile,
  type TestAccount,
} from './support';

/**
 * The call registers the harness's hooks, so it stands ahead of the beforeAll below, which needs
 * the backend already running to make its accounts.
 */
const app = appHarness();
/**
 * Used as admin() inside hooks and tests, never while the module loads: app.backend throws until
 * the harness's beforeAll has started it.
 */
const admin = adminClient(app);
const shot = screenshots('home_feed');
/**
 * For waits on a page load or on data reaching the page; waits without it fall back to the shorter
 * defaults.
 */
const LOAD = { timeout: 15_000 };

/**
 * Both accounts are shared by all tests here, so the friend's clips pile up from test to test.
 * Tests therefore look for a clip by its id and count on the one just posted being the newest.
 */
let friend: TestAccount;
let stranger: TestAccount;

beforeAll(async () => {
  friend = await accountWithProfile(app, { displayName: 'Ali Yılmaz', role: 'player' });
  stranger = await accountWithProfile(app, { displayName: 'Can Demir', role: 'player' });
});

const pathOf = (page: Page) => new URL(page.url()).pathname;
const player = { displayName: 'Veli Kaya', role: 'player', approved: true, phoneVerified: true };

/**
 * Numbers the captions, so each clip posted in this file has its own: "Klip 1", "Klip 2" and so
 * on.
 */
let clips = 0;

/** A playable clip of `author`, with `collaborators` as accepted participants. */
async function postClip(author: TestAccount, collaborators: TestAccount[] = []): Promise<string> {
  // The upload goes through the author's own client, because uploadClip takes the folder from the
  // signed-in uid and throws without one. The record itself is then written through admin().
  const media = await uploadClip(author.client, 'portrait');
  clips += 1;
  // The author always comes first: postClip(stranger, [friend]) stores the uids of stranger and
  // friend, with both names keyed by uid. That is how a clip can belong to a friend who did not
  // post it.
  const participants = [author, ...collaborators];
  return addClip(admin(), author, {
    ...media,
    authorRole: 'player',
    caption: `Klip ${clips}`,
    context: 'match',
    participants: participants.map((p) => p.uid),
    participantNames: Object.fromEntries(participants.map((p) => [p.uid, p.displayName])),
  });
}

/**
 * A connection is two documents, one under each user, and both are written so that it holds from
 * either side. The timestamp is a placeholder the backend fills in, so one object serves both
 * writes.
 */
async function connect(uid: string, other: string): Promise<void> {
  const at = { createdAt: FieldValue.serverTimestamp() };
  await admin().db.doc(`users/${uid}/connections/${other}`).set(at);
  await admin().db.doc(`users/${other}/connections/${uid}`).set(at);
}

/**
 * Without `exact`, a name also matches as part of a longer one, so "Keşfet" would find "Keşfet
 * Videoları" too.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** Waits until the clip area rests on its tab `index`. */
const restsOn = (page: Page, index: number) =>
  page.waitForFunction((wanted) => {
    // Runs in the browser, hence the index handed over as an argument. With pages 400 px wide, tab
    // 1 rests at scrollLeft 400; 399.5 still passes, as scroll positions can be fractional, while
    // 200 is mid-turn and keeps waiting. A missing area also keeps waiting.
    const pages = document.querySelector('[data-testid="clip-area-pages"]');
    return pages !== null && Math.abs(pages.scrollLeft - wanted * pages.clientWidth) < 1;
  }, index);
const stateOf = (page: Page, clipId: string) =>
  page.locator(`[data-clip="${clipId}"] [data-player]`).first().getAttribute('data-player');

describe('the clip area of the home page', () => {
  it('counts unread notifications up to "9+" and incoming requests in full', async () => {
    const { page, uid } = await signedInWithProfile(app, admin(), player, '/home');
    await tab(page, 'Keşfet').waitFor(LOAD);
    // count() reads the page as it is, without waiting, so the tab is awaited first. Starting from
    // no badges shows that those below come from the documents written next, on a page already
    // open.
    await expect(page.locator('[data-badge]').count()).resolves.toBe(0);
    const others = await Promise.all(
      Array.from({ length: 12 }, async (_, n) => {
        await admin()
          .db.doc(`users/${uid}/notifications/n${n}`)
          .set({ type: 'like', actorUid: friend.uid, actorName: 'Ali', read: false, createdAt: new Date() });
        // Only the document id matters for the count; no account is made for the requester.
        const other = `requester${n}`;
        await admin()
          .db.doc(`users/${uid}/incoming/${other}`)
          .set({ createdAt: FieldValue.serverTimestamp() });
        return other;
      }),
    );
    expect(others).toHaveLength(12);
    const badge = (action: string) => page.locator(`[data-badge="${action}"]`).textContent();
    // The same 12 documents on each side tell the two rules apart: 12 unread notifications are cut
    // to "9+", 12 requests stay "12".
    await expect.poll(() => badge('Bildirimler'), LOAD).toBe('9+');
    await expect.poll(() => badge('Ağım'), LOAD).toBe('12');
    await shot(page, 'badges');
    await button(page, 'Ara').click();
    await expect.poll(() => pathOf(page)).toBe('/search');
  });

  it('tells a user without connections how to find some', async () => {
    const { page } = await signedInWithProfile(app, admin(), player, '/home');
    await tab(page, 'Bağlantılar').click(LOAD);
    await page.getByText('Henüz bağlantın yok.', { exact: true }).waitFor(LOAD);
    await page.getByText('İnsanlarla bağlantı kur, paylaşımları burada görünsün.', { exact: true }).waitFor();
    await restsOn(page, 1);
    await shot(page, 'no-connections');
    await button(page, 'Bağlantı bul').click();
    await expect.poll(() => pathOf(page)).toBe('/network');
    // The home page beneath is hidden whole, its top bar too.
    await page.locator('[data-entry="/network"]').waitFor();
    await expect
      .poll(() => page.locator('[data-entry="/home"] [role="tablist"]').first().isVisible())
      .toBe(false);
  });

  it("gives a scout the radar's clips on its second tab", async () => {
    const scout = { displayName: 'Selin Ak', role: 'scout', approved: true, phoneVerified: true };
    const { page, uid } = await signedInWithProfile(app, admin(), scout, '/home');
    await tab(page, 'Radarım').click(LOAD);
    await page.getByText('Radarın henüz boş.', { exact: true }).waitFor(LOAD);
    await restsOn(page, 1);
    await shot(page, 'empty-radar');
    // Posted before the friend joins the radar, so the clip is already there when the entry
    // arrives. The page is not reloaded; the empty tab has to fill by itself.
    const clip = await postClip(friend);
    await admin().db.doc(`users/${uid}/radar/${friend.uid}`).set({ createdAt: FieldValue.serverTimestamp() });
    await expect.poll(() => stateOf(page, clip), LOAD).toBe('playing');
  });

  it("shows a connection's clips, also one it is only a collaborator of", async () => {
    const { page, uid } = await signedInWithProfile(app, admin(), player, '/home');
    await connect(uid, friend.uid);
    const own = await postClip(friend);
    // Written by the stranger, to whom the viewer has no connection; only the friend among its
    // participants brings it into the feed. Posted second, it is the newer one and comes first.
    const joined = await postClip(stranger, [friend]);
    // The explore tab beside it keeps the outsider's clip made with the connection, not the
    // connection's own.
    await page.locator(`[data-tile="${joined}"] img`).waitFor(LOAD);
    // The absence check below does not wait, so a grid still loading would pass it for the wrong
    // reason.
    await gridFilled(page);
    await expect(page.locator(`[data-tile="${own}"]`).count()).resolves.toBe(0);
    await shot(page, 'explore');
    await tab(page, 'Bağlantılar').click(LOAD);
    // Newest first: the collaboration, then the connection's own clip.
    await page.locator(`[data-clip="${joined}"]`).waitFor(LOAD);
    await expect.poll(() => stateOf(page, joined), LOAD).toBe('playing');
    await restsOn(page, 1);
    await shot(page, 'connections-feed');
    // Wheel events go to whatever lies under the pointer, so it is moved over the feed first. One
    // turn down then leads from the collaboration to the friend's own clip.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => stateOf(page, own), LOAD).toBe('playing');
    await expect.poll(() => stateOf(page, joined)).not.toBe('playing');
  });

  it('holds the clip while the splash is up, even on its own tab', async () => {
    // Only the account is made here, without a page, since the session and the clock must be in
    // place before /home loads.
    const viewer = await accountWithProfile(app, { ...player, role: 'player' });
    await connect(viewer.uid, friend.uid);
    const clip = await postClip(friend);
    // Local storage belongs to an origin, so a page of the app has to be open before the session
    // can be written into it.
    const page = await app.open('/');
    const session = viewer.client.deviceStorage.getItem('zp.auth.session');
    await page.evaluate((value) => {
      localStorage.setItem('zp.auth.session', value ?? '');
      localStorage.setItem('zp.has_seen_welcome', 'true');
    }, session);
    // The page's time stands still, so the splash stays until the test lets time go on.
    await page.clock.install();
    // The clock can only be paused at a moment still ahead of it; the extra second leaves room for
    // the time the call takes.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(new URL('/home', app.backend.url).toString());
    // A dispatched event reaches the tab directly, whereas a real click would first wait until
    // nothing covers it.
    await tab(page, 'Bağlantılar').dispatchEvent('click', undefined, LOAD);
    await expect.poll(() => stateOf(page, clip), LOAD).toBe('paused');
    // Checked after the paused state, so the splash is known to be still up and the clip was not
    // merely waiting for its tab.
    await expect(page.locator('#splash').count()).resolves.toBe(1);
    await page.clock.resume();
    await page.locator('#splash').waitFor({ state: 'detached', ...LOAD });
    await expect.poll(() => stateOf(page, clip), LOAD).toBe('playing');
  });

  it('turns its tabs by a sideways swipe either way, while an upward swipe turns the clips', async () => {
    const { page, uid } = await signedInWithProfile(app, admin(), player, '/home');
    await connect(uid, friend.uid);
    const older = await postClip(friend);
    const newer = await postClip(friend);
    await tab(page, 'Keşfet').waitFor(LOAD);
    // From x 320 to x 60, leftwards, which brings in the next tab.
    await touchSwipeSideways(page, 320, 60);
    await restsOn(page, 1);
    await expect.poll(() => stateOf(page, newer), LOAD).toBe('playing');
    const pager = pagerOf(page, 'Videolar');
    await touchSwipe(page, 640, 240);
    await pagerRestsOn(pager, 1);
    await expect.poll(() => stateOf(page, older), LOAD).toBe('playing');
    // The upward swipe moved the clips from newer to older, and the tabs must not have moved with
    // it.
    await restsOn(page, 1);
    // Over the clips, the finger going sideways is the tabs' again.
    await touchSwipeSideways(page, 60, 320);
    await restsOn(page, 0);
    await expect(tab(page, 'Keşfet').getAttribute('aria-selected')).resolves.toBe('true');
    // The older clip is the one the pager rests on, so it is the one that has to stop when its tab
    // is left.
    await expect.poll(() => stateOf(page, older)).toBe('paused');
  });

  it('plays the clip only on its own tab of the first home tab', async () => {
    const { page, uid } = await signedInWithProfile(app, admin(), player, '/home');
    await connect(uid, friend.uid);
    const clip = await postClip(friend);
    await tab(page, 'Bağlantılar').click(LOAD);
    await expect.poll(() => stateOf(page, clip), LOAD).toBe('playing');
    await page.getByRole('tab', { name: 'Gündem' }).click();
    await expect.poll(() => stateOf(page, clip)).toBe('paused');
    // Going back is enough to resume: the clip area is still on its second tab, so only the home
    // tab had paused the clip.
    await page.getByRole('tab', { name: 'Anasayfa' }).click();
    await expect.poll(() => stateOf(page, clip)).toBe('playing');
    await tab(page, 'Keşfet').click();
    await expect.poll(() => stateOf(page, clip)).toBe('paused');
  });
});

describe('the team clips page', () => {
  it("shows a coach without a club the clips of the players who name the coach's team", async () => {
    const coachName = `Genç Yıldızlar ${Date.now()}`;
    // The link is the name alone: the player's currentClub equals the coach's displayName, while
    // the coach's own profile has no club field.
    const member = await accountWithProfile(app, {
      displayName: 'Emre Şahin',
      role: 'player',
      currentClub: coachName,
    });
    const clip = await postClip(member);
    const coach = { displayName: coachName, role: 'coach', approved: true, phoneVerified: true };
    const { page } = await signedInWithProfile(app, admin(), coach, '/home');
    await button(page, 'Videolar').click(LOAD);
    await tab(page, 'Keşfet Videoları').waitFor(LOAD);
    await expect(button(page, 'Ara').count()).resolves.toBe(0);
    await tab(page, 'Takımımın Videoları').click();
    await expect.poll(() => stateOf(page, clip), LOAD).toBe('playing');
    await restsOn(page, 1);
    await shot(page, 'team-videos');
    // More than one such button may match, and a click on several matches throws, so the last in
    // document order is taken.
    await button(page, 'Geri').last().click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  it('tells a club that no player has chosen it yet', async () => {
    const club = {
      displayName: `Boş Kulüp ${Date.now()}`,
      role: 'club',
      approved: true,
      phoneVerified: true,
    };
    const { page } = await signedInWithProfile(app, admin(), club, '/videos');
    await tab(page, 'Takımımın Videoları').click(LOAD);
    // Matched loosely, so the message may go on after this sentence.
    await page.getByText('Henüz kulübünüze kayıtlı futbolcu yok.', { exact: false }).waitFor(LOAD);
    await restsOn(page, 1);
    await shot(page, 'club-no-players');
  });
});
