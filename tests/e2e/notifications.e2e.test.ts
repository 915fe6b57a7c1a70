// The inbox through the local backend: marked read on opening, a swipe deleting one notification,
// a tap opening its page, and a collaboration invitation accepted in place.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore/values';
import { addClip, expectJoined } from './clip_records';
import { appHarness } from './harness';
import {
  accountWithProfile,
  adminClient,
  button,
  openSignedIn,
  screenshots,
  type TestAccount,
} from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('notifications');

const inbox = (page: Page) => page.getByRole('list', { name: 'Bildirimler' });
/**
 * Counts back from the moment of the call: 90 gives a time 90 × 60,000 = 5,400,000 ms ago.
 */
const minutesAgo = (minutes: number) => Timestamp.fromDate(new Date(Date.now() - minutes * 60_000));

/**
 * Stores the entries in batches of 400, below Firestore's classic limit of 500 writes per batch.
 * 600 entries make one batch of 400 and one of 200; an empty list writes nothing.
 */
async function addNotifications(uid: string, entries: readonly Record<string, unknown>[]): Promise<void> {
  for (let start = 0; start < entries.length; start += 400) {
    const batch = admin().db.batch();
    for (const entry of entries.slice(start, start + 400)) {
      // `entry` is spread last, so its fields replace these defaults. There is no default for
      // `type` or `createdAt`, so each caller has to give both.
      batch.set(admin().db.collection(`users/${uid}/notifications`).doc(), {
        actorUid: 'someone',
        actorName: 'Ayşe',
        targetId: null,
        preview: null,
        read: false,
        ...entry,
      });
    }
    await batch.commit();
  }
}

/** The inbox of `account`, once the splash is gone (it covers the page and takes the pointer). */
async function openInbox(account: TestAccount): Promise<Page> {
  const page = await openSignedIn(app, account, '/notifications');
  await page.locator('#splash').waitFor({ state: 'detached' });
  return page;
}

/**
 * Reads through the admin client, so it counts what is stored, including notifications the screen
 * doesn't list.
 */
const unreadCount = async (uid: string) =>
  (await admin().db.collection(`users/${uid}/notifications`).where('read', '==', false).get()).size;

/** Drags the row across most of its width: from its end towards its start, or back. */
async function swipe(page: Page, text: string, towards: 'start' | 'end'): Promise<void> {
  // Only the row's height on the page is taken from the box; it is null when the element isn't
  // visible.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`No row "${text}"`);
  const y = box.y + box.height / 2;
  // The horizontal ends are fixed page positions 320 px apart, so the page must be wider than 360
  // px.
  const [from, to] = towards === 'start' ? [360, 40] : [40, 360];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Sixteen steps move the pointer 20 px at a time, so the page sees a continuous drag and not one
  // jump.
  await page.mouse.move(to, y, { steps: 16 });
  await page.mouse.up();
}

describe('the notification inbox', () => {
  it('marks an inbox of 600 unread read on opening and lists the 50 newest', async () => {
    const player = await accountWithProfile(app, { displayName: 'Okur Oyuncu', role: 'player' });
    // Entry `i` is `i + 1` minutes old, so "Kişi 0" is the newest and "Kişi 599" the oldest.
    await addNotifications(
      player.uid,
      Array.from({ length: 600 }, (_, i) => ({
        type: 'like',
        createdAt: minutesAgo(i + 1),
        actorName: `Kişi ${i}`,
      })),
    );
    // Has to be checked before the inbox opens, because opening it marks everything read.
    expect(await unreadCount(player.uid)).toBe(600);
    const page = await openInbox(player);
    await page.getByText('Kişi 0 videonu beğendi.', { exact: true }).waitFor();
    // 550 of these never appear in the list of 50, so marking has to reach beyond the rows shown.
    // The longer timeout leaves time for 600 updates.
    await expect.poll(() => unreadCount(player.uid), { timeout: 20_000 }).toBe(0);
    await expect.poll(() => inbox(page).getByRole('listitem').count()).toBe(50);
    // This is a substring match, so "11 dk önce" and "21 dk önce" fit as well; `first()` keeps the
    // several matches from failing the wait.
    await page.getByText('1 dk önce').first().waitFor();
    await page.close();
  });

  it('deletes a swiped notification, ignores a swipe the other way, and opens a tapped one', async () => {
    const player = await accountWithProfile(app, { displayName: 'Silen Oyuncu', role: 'player' });
    // The ages are in minutes: 60 × 24 × 8 is eight days, which the list must show as one week.
    // The last type stands for one the app doesn't know and must get the general text "Yeni
    // bildirim."
    await addNotifications(player.uid, [
      { type: 'connectionRequest', createdAt: minutesAgo(3) },
      { type: 'comment', preview: 'Harika gol', createdAt: minutesAgo(90) },
      { type: 'trainingReminder', preview: 'Salı 19:00', createdAt: minutesAgo(60 * 24 * 8) },
      { type: 'somethingNew', createdAt: minutesAgo(60 * 24 * 2) },
    ]);
    const page = await openInbox(player);
    const comment = 'Ayşe yorum yaptı: "Harika gol"';
    await page.getByText(comment, { exact: true }).waitFor();
    await page.getByText('Yeni bildirim.', { exact: true }).waitFor();
    await shot(page, 'inbox');

    const reminder = 'Bugün idman var: Salı 19:00';
    // The swipe that must do nothing comes first. Had it deleted the reminder, the stored count
    // below would reach 2 and the reminder's row would be missing.
    await swipe(page, reminder, 'end');
    await swipe(page, comment, 'start');
    await page.getByText(comment, { exact: true }).waitFor({ state: 'detached' });
    // The row can leave the screen before the deletion is stored, so the count is polled until it
    // falls from 4 to 3.
    await expect
      .poll(async () => (await admin().db.collection(`users/${player.uid}/notifications`).get()).size)
      .toBe(3);
    await page.getByText(reminder, { exact: true }).waitFor();
    await page.getByText('1 hf önce', { exact: true }).waitFor();

    await page.getByText('Ayşe sana bağlantı isteği gönderdi.', { exact: true }).click();
    // The address may change a moment after the tap, so it is polled too.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/network');
    await page.close();
  });

  it('accepts a collaboration invitation: the clip lists the new participant and its author is told', async () => {
    const author = await accountWithProfile(app, { displayName: 'Yazar Oyuncu', role: 'player' });
    const guest = await accountWithProfile(app, { displayName: 'Davetli Oyuncu', role: 'player' });
    const clipId = await addClip(admin(), author, { invited: [guest.uid] });
    // The clip comes first because the notification refers to it: `targetId` holds the clip's id
    // and `actorUid` its author.
    await addNotifications(guest.uid, [
      {
        type: 'collabInvite',
        actorUid: author.uid,
        actorName: author.displayName,
        targetId: clipId,
        createdAt: minutesAgo(5),
      },
    ]);
    const page = await openInbox(guest);
    await page
      .getByText('Yazar Oyuncu seni bir videoya birlikte paylaşmak için ekledi.', { exact: true })
      .waitFor();
    await shot(page, 'invite');
    await button(page, 'Kabul et').click();
    await page.getByText('Videoya katıldın.', { exact: true }).waitFor();
    // Accepting must also take the invitation out of the inbox, which held nothing else.
    await page.getByText('Henüz bildirim yok.', { exact: true }).waitFor();
    await expectJoined(admin(), clipId, author, guest);
    // Compares the author's whole list, so a second notification would fail it as surely as none.
    // The guest is now the actor, and the target is still the clip.
    await expect
      .poll(async () => {
        const told = await admin().db.collection(`users/${author.uid}/notifications`).get();
        return told.docs.map((doc) => [doc.data().type, doc.data().actorUid, doc.data().targetId]);
      })
      .toEqual([['collabAccepted', guest.uid, clipId]]);
    await page.close();
  });
});
