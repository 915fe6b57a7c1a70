// The clip page against the local backend: likes with the owner's notification, comments, the
// actions sheet (share, report, delete) and the collaborators line, on a test page that shows the
// newest clips one full-screen page each, as the feeds do.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { allVideoTags } from '../../src/core/data/video_tags';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { type UploadedClip, uploadClip } from './media_fixtures';
import { accountWithProfile, adminClient, screenshots, type TestAccount } from './support';

/**
 * Checks the clip page from both ends: what the browser shows after a tap, and what the admin
 * client then finds stored. Two accounts and one uploaded video are made once in `beforeAll` and
 * shared by the tests. Each test first calls `postClip`, which writes a fresh clip with zero
 * counts, and then `open`, which loads the feed as the owner or the viewer. Locators are scoped to
 * the clip's id, so clips left by earlier tests do not disturb later ones.
 */
const app = appHarness({ testPage: { file: 'clip.html' } });
const admin = adminClient(app);
let owner: TestAccount;
let viewer: TestAccount;
let media: UploadedClip;
const shot = screenshots('clip_page');
/**
 * Taken from the app's own list, so the test follows the list if its first tag changes.
 */
const tag = allVideoTags[0] as { key: string; label: string };

beforeAll(async () => {
  owner = await accountWithProfile(app, {
    displayName: 'Ali Yılmaz',
    role: 'player',
    ovr: 72,
    klasman: 2,
    klasmanPool: 'junior',
  });
  viewer = await accountWithProfile(app, { displayName: 'Veli Kaya', role: 'scout' });
  // One upload serves all the clips; `postClip` stores the same two addresses in each document.
  const uploaded = await uploadClip(owner.client, 'portrait');
  media = {
    videoUrl: app.testPage.media(uploaded.videoUrl),
    thumbnailUrl: app.testPage.media(uploaded.thumbnailUrl),
  };
});

/**
 * Keeps ids apart even when two clips are posted within the same millisecond, and gives the
 * collaborators of each case their own uids.
 */
let clips = 0;

/** A clip of the owner's, newest of all, so it is the feed's first page. */
async function postClip(fields: Record<string, unknown> = {}): Promise<string> {
  clips += 1;
  const id = `clip${clips}-${Date.now()}`;
  // `fields` is spread last, so it replaces whole values: a test that passes `participants` has to
  // list the owner again. The second skill tag is one the app does not know, for the test that
  // expects it to be left out.
  await admin()
    .db.doc(`videos/${id}`)
    .set({
      uid: owner.uid,
      authorName: 'Ali',
      authorRole: 'player',
      videoUrl: media.videoUrl,
      thumbnailUrl: media.thumbnailUrl,
      caption: 'Sol ayakla köşeye.',
      skillTags: [tag.key, 'unknown-tag'],
      context: 'training',
      participants: [owner.uid],
      participantNames: { [owner.uid]: 'Ali' },
      invited: [],
      likeCount: 0,
      commentCount: 0,
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });
  return id;
}

/**
 * Each call gets a new browser context, so nothing set up for one page reaches the next. `init` is
 * registered before `goto` because it has to run ahead of the page's own scripts. The clipboard
 * permission is tied to the test page's origin and is needed to read the copied text back.
 */
async function open(account: TestAccount, init?: () => void): Promise<Page> {
  const context = await app.context(account.client);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(app.testPage.url({})).origin,
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(app.testPage.url({}));
  await page.getByTestId('feed').waitFor();
  return page;
}

const clipPage = (page: Page, id: string) => page.locator(`[data-clip="${id}"]`);
/**
 * The button's label changes with its state, so both labels are accepted where a test must find it
 * either way.
 */
const likeButton = (page: Page, id: string) =>
  clipPage(page, id).locator('button[aria-label="Beğen"], button[aria-label="Beğeniyi geri al"]');
/**
 * `exact` keeps "Beğen" from also matching "Beğeniyi geri al", which begins with it. Reading a
 * count under one of these names therefore checks the like state as well.
 */
const countOf = (page: Page, id: string, name: string) =>
  clipPage(page, id).getByRole('button', { name, exact: true }).getByTestId('action-label');

/**
 * The like document is named after the viewer's uid, so one account holds at most one like per
 * clip.
 */
async function likeState(id: string): Promise<{ liked: boolean; likeCount: number }> {
  const like = await admin().db.doc(`videos/${id}/likes/${viewer.uid}`).get();
  const post = await admin().db.doc(`videos/${id}`).get();
  return { liked: like.exists, likeCount: post.data()?.likeCount as number };
}

/**
 * The query selects by clip only; other kinds of notification about the same clip are dropped
 * here.
 */
async function likeNotifications(id: string) {
  const found = await admin()
    .db.collection(`users/${owner.uid}/notifications`)
    .where('targetId', '==', id)
    .get();
  return found.docs.map((doc) => doc.data()).filter((data) => data.type === 'like');
}

/**
 * Resolves with the first value that passes `done`. It has no deadline of its own, so a condition
 * that is never met shows up as the runner's test timeout. `setImmediate` gives pending I/O a turn
 * between reads.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('the clip page', () => {
  it('shows the author, the OVR badge, the known tags, the context and the caption', async () => {
    const id = await postClip();
    const page = await open(viewer);
    const item = clipPage(page, id);
    await item.getByText('Ali', { exact: true }).waitFor();
    // The badge holds the number and the label with no space between them, hence "72OVR".
    await expect.poll(() => item.getByTestId('ovr-badge').textContent()).toBe('72OVR');
    await item.getByText('Klasman 2').waitFor();
    expect(await item.getByRole('button', { name: tag.label }).count()).toBe(1);
    expect(await item.getByText('Antrenman', { exact: true }).count()).toBe(1);
    expect(await item.getByText('unknown-tag').count()).toBe(0);
    await item.getByText('Sol ayakla köşeye.').waitFor();
    await item.locator('video').first().waitFor({ state: 'attached' });
    await shot(page, 'clip-page');

    // Both parts of the address come from the owner's profile, klasman 2 and pool "junior"; the
    // clip document carries neither.
    await item.getByText('Klasman 2').click();
    await expect.poll(() => page.getByTestId('landed').textContent()).toBe('/klasman/2?pool=junior');
  });

  it('likes and unlikes: the count follows and the owner is notified once', async () => {
    const id = await postClip();
    const page = await open(viewer);
    // Waiting for the zero makes sure that the clip is drawn and shown as not liked before the
    // tap.
    await expect.poll(() => countOf(page, id, 'Beğen').textContent()).toBe('0');
    await clipPage(page, id).getByRole('button', { name: 'Beğen', exact: true }).click();
    await expect.poll(() => countOf(page, id, 'Beğeniyi geri al').textContent()).toBe('1');
    const notified = await waitFor(
      () => likeNotifications(id),
      (found) => found.length > 0,
    );
    // The account's sign-in profile has no display name.
    expect(notified).toMatchObject([{ actorUid: viewer.uid, actorName: 'Birisi', read: false }]);
    await shot(page, 'liked');

    await clipPage(page, id).getByRole('button', { name: 'Beğeniyi geri al', exact: true }).click();
    await expect.poll(() => countOf(page, id, 'Beğen').textContent()).toBe('0');
    expect(await likeState(id)).toEqual({ liked: false, likeCount: 0 });
    // Taking the like back leaves the notification in place, and the second tap adds none.
    expect(await likeNotifications(id)).toHaveLength(1);
  });

  it('a burst of five taps leaves the like and the count in step', async () => {
    const id = await postClip();
    const page = await open(viewer);
    await expect.poll(() => countOf(page, id, 'Beğen').textContent()).toBe('0');
    // Five taps before any answer: each is its own transaction.
    await likeButton(page, id).evaluate((button: HTMLButtonElement) => {
      // The loop runs inside the page in one go, so no answer from the backend can be handled
      // between two clicks. Separate Playwright clicks would leave time for that.
      for (let tap = 0; tap < 5; tap += 1) button.click();
    });
    // Like, unlike, like, unlike, like. A like undone before its notice is written gets none (the
    // notice must point at a like that exists); the last like always gets its notice.
    await waitFor(
      () => likeNotifications(id),
      (found) => found.length >= 1,
    );
    await expect
      .poll(async () => {
        const state = await likeState(id);
        // Whenever it is read, the count agrees with the like.
        expect(state.likeCount).toBe(state.liked ? 1 : 0);
        return state;
      })
      .toEqual({ liked: true, likeCount: 1 });
    await expect.poll(() => countOf(page, id, 'Beğeniyi geri al').textContent()).toBe('1');
    // Taps 1, 3 and 5 are likes and taps 2 and 4 undo them, so three notices are the most there
    // can be. Fewer is fine, as an undone like may get none.
    expect((await likeNotifications(id)).length).toBeLessThanOrEqual(3);
  });

  it('a comment appears with its age, counts, and empties the field', async () => {
    const id = await postClip();
    const page = await open(viewer);
    await clipPage(page, id).getByRole('button', { name: 'Yorumlar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Yorumlar' });
    await sheet.getByText('İlk yorumu sen yap.').waitFor();
    const field = sheet.getByRole('textbox', { name: 'Yorum' });
    await field.fill('   ');
    await field.press('Enter');
    // A comment that is sent empties the field, so the three spaces still standing there show that
    // Enter sent nothing.
    expect(await field.inputValue()).toBe('   ');
    await field.fill('  Harika gol!  ');
    await field.press('Enter');
    const row = sheet.locator('li', { hasText: 'Harika gol!' });
    await row.getByText('şimdi').waitFor();
    // The viewer's profile name is "Veli Kaya", yet the comment carries the fallback "Oyuncu"; the
    // like notice uses "Birisi" in the same situation.
    await row.getByText('Oyuncu').waitFor();
    expect(await field.inputValue()).toBe('');
    // One row means that the blank attempt added nothing and the sent comment is not drawn twice.
    expect(await sheet.locator('li').count()).toBe(1);
    await shot(page, 'comments');
    const stored = await admin().db.collection(`videos/${id}/comments`).get();
    expect(stored.docs.map((doc) => doc.data())).toMatchObject([
      { uid: viewer.uid, authorName: 'Oyuncu', text: 'Harika gol!' },
    ]);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => countOf(page, id, 'Yorumlar').textContent()).toBe('1');
  });

  it('a report sent twice leaves one report with the second reason', async () => {
    const id = await postClip();
    const page = await open(viewer);
    for (const reason of ['Spam', 'Taciz']) {
      await clipPage(page, id).getByRole('button', { name: 'Diğer işlemler' }).click();
      const actions = page.getByRole('dialog', { name: 'Video işlemleri' });
      await actions.getByText('Paylaş').waitFor();
      // Deleting is offered to the owner only. The wait for "Paylaş" comes first because `count()`
      // would also give 0 before the sheet has opened.
      expect(await actions.getByText('Videoyu sil').count()).toBe(0);
      if (reason === 'Spam') await shot(page, 'actions-viewer');
      await actions.getByText('Şikayet et').click();
      const reasons = page.getByRole('dialog', { name: 'Şikayet nedeni' });
      await reasons.getByRole('option', { name: 'Telif hakkı ihlali' }).waitFor();
      if (reason === 'Spam') await shot(page, 'report-reasons');
      await reasons.getByRole('option', { name: reason }).click();
      await page.getByText('Şikayetin alındı. Teşekkürler.').waitFor();
    }
    const reports = await admin().db.collection('reports').where('videoId', '==', id).get();
    // The report's id joins the clip and the reporter, so the second report lands on the first
    // one's document and its reason, "Taciz", replaces "Spam".
    expect(reports.docs.map((doc) => [doc.id, doc.data().reason, doc.data().ownerUid])).toEqual([
      [`${id}_${viewer.uid}`, 'Taciz', owner.uid],
    ]);
  });

  it('the owner deletes the clip after the dialog: it leaves the feed', async () => {
    const id = await postClip();
    const page = await open(owner);
    // Opens the actions sheet and goes on to the confirmation, once for cancelling and once for
    // deleting. On the way it checks that the owner is not offered to report his own clip.
    const openDialog = async () => {
      await clipPage(page, id).getByRole('button', { name: 'Diğer işlemler' }).click();
      const actions = page.getByRole('dialog', { name: 'Video işlemleri' });
      expect(await actions.getByText('Şikayet et').count()).toBe(0);
      await actions.getByText('Videoyu sil').click();
      const dialog = page.getByRole('alertdialog', { name: 'Videoyu sil' });
      await dialog.getByText('Bu video kalıcı olarak silinecek. Bu işlem geri alınamaz.').waitFor();
      return dialog;
    };
    const first = await openDialog();
    await first.getByRole('button', { name: 'Vazgeç' }).click();
    // The cancelled dialog must be gone before the next one opens, or the second call could pick
    // up the old one.
    await first.waitFor({ state: 'detached' });
    expect((await admin().db.doc(`videos/${id}`).get()).exists).toBe(true);

    const dialog = await openDialog();
    await shot(page, 'delete-dialog');
    await dialog.getByRole('button', { name: 'Sil', exact: true }).click();
    await page.getByText('Video silindi.').waitFor();
    await clipPage(page, id).waitFor({ state: 'detached' });
    expect((await admin().db.doc(`videos/${id}`).get()).exists).toBe(false);
  });

  // Each case gives the collaborators' names, the expected author line and the number of people in
  // the sheet, which is the collaborators plus the owner. One collaborator is named in full; from
  // two on the line counts them, so two give "Ali +2" and three rows.
  it.each([
    ['one', { veli: 'Veli' }, 'Ali & Veli', 2],
    ['two', { veli: 'Veli', can: 'Can' }, 'Ali +2', 3],
    ['three', { veli: 'Veli', can: 'Can', ece: '' }, 'Ali +3', 4],
  ])(
    'the collaborators line with %s collaborator(s)',
    async (_, names: Record<string, string>, line, rows) => {
      // Read before `postClip` raises the counter: with `clips` at 6, "veli" becomes "veli-6".
      const collaborators = Object.keys(names).map((name) => `${name}-${clips}`);
      const id = await postClip({
        participants: [owner.uid, ...collaborators],
        participantNames: {
          [owner.uid]: 'Ali',
          ...Object.fromEntries(collaborators.map((uid, index) => [uid, Object.values(names)[index]])),
        },
      });
      const page = await open(viewer);
      const item = clipPage(page, id);
      await item.getByText(line, { exact: true }).waitFor();
      // At most three circles, then "+" and the rest.
      expect(await item.getByTestId('avatar-stack').locator('> div').count()).toBe(
        Math.min(rows, 3) + (rows > 3 ? 1 : 0),
      );
      // Four people give three circles and a "+1", which makes four children in the stack. Three
      // people give three circles and no plus.
      if (rows > 3) await item.getByTestId('avatar-stack').getByText('+1').waitFor();
      await item.getByRole('button', { name: 'Videodakiler' }).click();
      const sheet = page.getByRole('dialog', { name: 'Videodakiler' });
      await expect.poll(() => sheet.getByRole('option').count()).toBe(rows);
      await sheet.getByRole('option').first().getByText('Sahibi').waitFor();
      // The last collaborator, "ece", has an empty name, so her row falls back to "Oyuncu".
      if (rows === 4) {
        await sheet.getByRole('option').last().getByText('Oyuncu').waitFor();
        await shot(page, 'participants');
      }
      // The owner is in row 0, so row 1 is the first collaborator, and the tap must lead to that
      // uid.
      await sheet.getByRole('option').nth(1).click();
      await expect.poll(() => page.getByTestId('landed').textContent()).toBe(`/user/${collaborators[0]}`);
    },
  );

  it('shares the author line and the clip link: through the share sheet, else the clipboard', async () => {
    const id = await postClip();
    // The name is the clip's `authorName`, "Ali", not the profile's "Ali Yılmaz". The link uses
    // the origin the page was opened from.
    const expected = (origin: string) => `Ali ZorvelPask'te bir video paylaştı 👟⚽\n\n${origin}/v/${id}`;
    const origin = new URL(app.testPage.url({})).origin;

    const sharing = await open(viewer, () => {
      // Replaces the system share sheet, which a test could not read, with a function that keeps
      // each text on `window`.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { text: string }) => {
          (window as unknown as { shared: string[] }).shared ??= [];
          (window as unknown as { shared: string[] }).shared.push(data.text);
          return Promise.resolve();
        },
      });
    });
    await clipPage(sharing, id).getByRole('button', { name: 'Paylaş', exact: true }).click();
    // The array does not exist until the first share, so the poll sees undefined until then. One
    // entry means that one tap shared once.
    await expect
      .poll(() => sharing.evaluate(() => (window as unknown as { shared?: string[] }).shared))
      .toEqual([expected(origin)]);

    const copying = await open(viewer, () => {
      // With `share` undefined on the prototype the page finds no share function, whatever the
      // browser offers, and has to take the clipboard path. This run also starts from the actions
      // sheet, so both share entries are covered.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await clipPage(copying, id).getByRole('button', { name: 'Diğer işlemler' }).click();
    await copying.getByRole('dialog', { name: 'Video işlemleri' }).getByText('Paylaş').click();
    await copying.getByText('Paylaşım metni panoya kopyalandı.').waitFor();
    // Read only after the confirmation has appeared, when the text has been written to the
    // clipboard.
    expect(await copying.evaluate(() => navigator.clipboard.readText())).toBe(expected(origin));
    await shot(copying, 'copied');
  });
});
