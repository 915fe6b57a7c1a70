// A player's change of team in its three ways, and a coach's team, through the local backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { accountWithProfile, adminClient, button, openSignedIn, picker, screenshots } from './support';

/**
 * Drives the settings screens in a browser page, then fetches the stored documents through an
 * admin client, so a change is checked both as the user sees it and as it was written. The tests
 * share one harness but make their own accounts, whose uids lead to the documents they fetch back.
 * A typical path is to open the screen signed in, choose a row in a picker sheet, save, wait for
 * the message on the page and then read. That wait has to come first, because a read is one fetch
 * with no retry.
 */
const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('team-change');

/**
 * Gives undefined when the document does not exist, which is how the tests show that a withdrawn
 * request or a dropped link was deleted and not just marked.
 */
async function read(path: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().db.doc(path).get()).data() as Record<string, unknown> | undefined;
}

/**
 * `hint` names both the sheet and the search box inside it. Pass `search` as false to choose from
 * the list as it opens, as the academy test does.
 */
async function pickClubRow(page: Page, fieldName: string, hint: string, club: string, search = true) {
  await picker(page, fieldName).click();
  const sheet = page.getByRole('dialog', { name: hint });
  if (search) await sheet.getByRole('textbox', { name: hint }).fill(club);
  // The text filter matches part of a row, so more than one row may fit; without `first()`
  // Playwright refuses to click an ambiguous match.
  await sheet.getByRole('option').filter({ hasText: club }).first().click();
  // The sheet is itself a dialog. If it were still closing, the dialog lookup in `saveAndConfirm`
  // could find it instead of the confirmation.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Fits the player's form, which asks for confirmation before it saves. The coach's form saves on
 * the first click, so that test presses the button directly.
 */
async function saveAndConfirm(page: Page) {
  await button(page, 'Güncelle').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Devam et' }).click();
}

/**
 * `extra` is spread last, so it can replace a default such as the birth date. Months count from 0,
 * so the default is 1 January 2000, an adult player.
 */
const player = (extra: Record<string, unknown>) =>
  accountWithProfile(app, {
    displayName: 'Burak Yıldız',
    role: 'player',
    location: 'İzmir',
    birthDate: Timestamp.fromDate(new Date(2000, 0, 1)),
    ...extra,
  });

describe("a player's change of team", () => {
  it('changes at once to a club that needs no approval, records the transfer and then holds the wait', async () => {
    const account = await player({ currentClub: 'Bornova Gençlik' });
    const page = await openSignedIn(app, account, '/settings/transfer');
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByText('Bornova Gençlik', { exact: true }).first().waitFor();
    await shot(page, 'transfer-form');
    await page.getByRole('button', { name: 'Profesyonel / BAL' }).click();
    await pickClubRow(page, 'Kulüp', 'Takım veya şehir ara', 'Siverek Belediyespor');
    await saveAndConfirm(page);
    await page.getByText('Takım bilgin güncellendi.').waitFor();

    const profile = await read(`users/${account.uid}`);
    expect(profile).toMatchObject({ currentClub: 'Siverek Belediyespor' });
    expect(profile?.academy).toBeUndefined();
    expect(profile?.lastClubChangeAt).toBeTruthy();
    const transfers = await admin().db.collection('transfers').where('uid', '==', account.uid).get();
    // Comparing the whole array also proves that exactly one transfer was recorded;
    // `objectContaining` leaves its other fields free.
    expect(transfers.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        fromClub: 'Bornova Gençlik',
        toClub: 'Siverek Belediyespor',
        featured: false,
      }),
    ]);

    // Opened again: the wait shows, and a new change is refused with its day count.
    const again = await openSignedIn(app, account, '/settings/transfer');
    await again
      .getByText('Takımını yakın zamanda değiştirdin. 15 gün sonra tekrar değiştirebilirsin.')
      .waitFor();
    // The button can still be pressed during the wait; the refusal comes as a message after the
    // click.
    await button(again, 'Güncelle').click();
    await again.getByText('Takımını çok sık değiştiremezsin. 15 gün sonra tekrar deneyebilirsin.').waitFor();
    // `count()` looks once without waiting, so it has to follow the refusal text. Zero dialogs
    // means the form stopped before asking for confirmation.
    await expect(again.getByRole('dialog').count()).resolves.toBe(0);
    await shot(again, 'transfer-wait');
  });

  it('files a request for the administrators, shows it waiting, and withdraws it', async () => {
    const account = await player({});
    const page = await openSignedIn(app, account, '/settings/transfer');
    await page.getByText('Takım yok').waitFor();
    await pickClubRow(page, 'Kulüp', 'Takım veya şehir ara', 'Altınordu');
    await saveAndConfirm(page);
    await page.getByText('Takım değişikliğin onaya gönderildi.').waitFor();
    // The pattern is anchored at the start only, so the rest of the sentence may vary.
    await page.getByText(/^Bu kulübe geçişin admin onayında\./).waitFor();
    await shot(page, 'transfer-pending');
    await expect(read(`clubChangeRequests/${account.uid}`)).resolves.toMatchObject({
      toClub: 'Altınordu',
      clubUid: null,
      status: 'pending',
    });
    // The wait starts when the request is filed, before anyone has approved it.
    expect((await read(`users/${account.uid}`))?.lastClubChangeAt).toBeTruthy();

    await button(page, 'Onay talebini iptal et').click();
    await page.getByText('Onay talebin iptal edildi.').waitFor();
    // The update button takes the place of the withdraw button once no request is pending.
    await button(page, 'Güncelle').waitFor();
    await expect(read(`clubChangeRequests/${account.uid}`)).resolves.toBeUndefined();
    // The wait goes on after a withdrawal.
    await page.getByText(/15 gün sonra tekrar değiştirebilirsin\./).waitFor();
  });

  it('asks an academy with an account to take an under-19 player', async () => {
    // The academy is stored before the page opens so that the list can offer it. Its `ownerUid` is
    // what the request must carry as `academyUid`.
    await admin()
      .db.doc('academies/yildiz-izmir')
      .set({ name: 'Yıldız Akademi', city: 'İzmir', ownerUid: 'academy-1' });
    // Month 3 is April, so the player is born on 3 April 2011, in place of the adult default.
    const account = await player({ birthDate: Timestamp.fromDate(new Date(2011, 3, 3)) });
    const page = await openSignedIn(app, account, '/settings/transfer');
    await page.getByRole('button', { name: 'Akademi', exact: true }).click();
    await pickClubRow(page, 'Akademi', 'Akademi ara', 'Yıldız Akademi', false);
    await saveAndConfirm(page);
    await page.getByText('Akademi başvurun onaya gönderildi.').waitFor();
    await page.getByText(/^Bu akademiye katılımın akademi onayında\./).waitFor();
    await expect(read(`academyJoinRequests/${account.uid}`)).resolves.toMatchObject({
      academyName: 'Yıldız Akademi',
      academyUid: 'academy-1',
      city: 'İzmir',
      status: 'pending',
    });
  });

  it('never shows more than 15 days when the device clock is behind the stored change', async () => {
    const account = await player({});
    // One day is 86,400,000 ms, so the stored change lies five days ahead of the clock. Counting
    // 15 days from it would give 20; the text must still say 15.
    await admin()
      .db.doc(`users/${account.uid}`)
      .update({ lastClubChangeAt: Timestamp.fromDate(new Date(Date.now() + 5 * 86_400_000)) });
    const page = await openSignedIn(app, account, '/settings/transfer');
    await page
      .getByText('Takımını yakın zamanda değiştirdin. 15 gün sonra tekrar değiştirebilirsin.')
      .waitFor();
  });
});

describe("a coach's team", () => {
  it('names a club with an account, asks it for a link, and leaves a linked club', async () => {
    // The account's display name equals the row picked later, which is how the choice leads to a
    // club that can be asked for a link.
    const club = await accountWithProfile(app, { displayName: 'Siverek Belediyespor', role: 'club' });
    const coach = await accountWithProfile(app, {
      displayName: 'Hakan Er',
      role: 'coach',
      location: 'İzmir',
    });
    const page = await openSignedIn(app, coach, '/settings/coach-team');
    await page.getByText('Takım yok').waitFor();
    // Saving with nothing chosen names what is missing.
    await button(page, 'Güncelle').click();
    await page.getByText('Bir takım seç.').waitFor();
    await shot(page, 'coach-team-form');
    await pickClubRow(page, 'Kulüp', 'Takım veya şehir ara', 'Siverek Belediyespor');
    await button(page, 'Güncelle').click();
    await page.getByText('İsteğin Siverek Belediyespor onayına gönderildi.').waitFor();
    // The club's name goes on the coach's profile at once, while the link request is still
    // pending.
    await expect(read(`users/${coach.uid}`)).resolves.toMatchObject({ currentClub: 'Siverek Belediyespor' });
    // The request's id is the club's uid, an underscore and the coach's uid, the same form as the
    // `clubStaff` link below.
    await expect(read(`coachLinkRequests/${club.uid}_${coach.uid}`)).resolves.toMatchObject({
      clubName: 'Siverek Belediyespor',
      coachName: 'Hakan Er',
      initiatedBy: 'coach',
      status: 'pending',
    });

    // A linked coach may only leave.
    await admin().db.doc(`clubStaff/${club.uid}_${coach.uid}`).set({
      clubUid: club.uid,
      clubName: 'Siverek Belediyespor',
      coachUid: coach.uid,
      coachName: 'Hakan Er',
    });
    const linked = await openSignedIn(app, coach, '/settings/coach-team');
    await button(linked, 'Takımdan ayrıl').click();
    await linked
      .getByText('Siverek Belediyespor ile bağlantını kaldırmak istiyor musun?', { exact: false })
      .waitFor();
    // Role names match by part and ignore case, so "Ayrıl" would also fit the "Takımdan ayrıl"
    // button behind the dialog; searching inside the dialog avoids that.
    await linked.getByRole('dialog').getByRole('button', { name: 'Ayrıl' }).click();
    await linked.getByText('Takımından ayrıldın.').waitFor();
    await linked.getByText('Takım yok').waitFor();
    await expect(read(`clubStaff/${club.uid}_${coach.uid}`)).resolves.toBeUndefined();
    // Leaving has two effects to check: the link document is gone and the club's name is cleared
    // from the profile.
    expect((await read(`users/${coach.uid}`))?.currentClub).toBeUndefined();
    await shot(linked, 'coach-left');
  });
});
