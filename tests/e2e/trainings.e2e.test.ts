// Trainings through the local backend: a club plans one for a squad, the backend invites that
// squad's players, a player answers and the owner sees it live; a cancelled training stays on the
// player's calendar. And the venues an owner keeps, one entry per name.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import {
  accountWithProfile,
  adminClient,
  button,
  field,
  openSignedIn,
  picker,
  screenshots,
  snackBarClearOf,
  type TestAccount,
} from './support';

/**
 * Plays the club, its players and a linked coach in separate signed-in pages and compares what
 * they see with the stored trainings, attendees and profile. Roster memberships and the coach's
 * link are written directly through the admin client, while the trainings are made through the
 * form. The long test is one chain: the training's id comes from the stored document, the player
 * answers under that id, and the club's page stays open on the detail to receive the answers. Its
 * steps therefore depend on their order.
 */
const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('trainings');

/**
 * Two digits are needed in both formats below: 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The value a native date input accepts, such as 2025-03-07. It uses local date parts because
 * `toISOString` gives the UTC day, which can differ from the local one near midnight.
 */
const inputDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The same day as the form's button shows it, such as 07.03.2025.
 */
const shownDate = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * `squadIds` decides whether a squad's training reaches the player. With an empty list the player
 * is on the roster but belongs to no squad.
 */
async function rosterMember(owner: TestAccount, player: TestAccount, squadIds: string[]): Promise<void> {
  await admin().db.doc(`rosters/${owner.uid}/members/${player.uid}`).set({
    displayName: player.displayName,
    photoUrl: null,
    position: 'CM',
    squadIds,
    joinedAt: FieldValue.serverTimestamp(),
  });
}

/**
 * Finds a titled group on the page. `exact` turns off matching by part of the name, so the count
 * of a group can be trusted to be about that title.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

describe('a club\u2019s training for a squad', () => {
  it('takes a pick of the values the pickers open on: today and 19:00', async () => {
    const club = await accountWithProfile(app, {
      displayName: 'Saatspor',
      role: 'club',
      trainingLocations: ['Merkez Saha'],
    });
    const page = await openSignedIn(app, club, '/settings/trainings');
    await button(page, 'Yeni idman').click();
    await page.getByRole('heading', { name: 'Yeni İdman' }).waitFor();
    const today = new Date();
    // Filling in the very values the pickers open on must still count as a choice. The buttons
    // showing the date and time prove that the form took them.
    await page.locator('input[type="date"]').fill(inputDate(today));
    await page.locator('input[type="time"]').fill('19:00');
    await button(page, 'Tarih').getByText(shownDate(today)).waitFor();
    await button(page, 'Saat').getByText('19:00').waitFor();
    await shot(page, 'form-preset-picks');
  });

  it('invites the squad, takes a no with its reason and then a yes, and stays on the calendar once cancelled', async () => {
    const club = await accountWithProfile(app, {
      displayName: 'Yıldızspor',
      role: 'club',
      trainingLocations: ['Merkez Saha', 'Yan Saha'],
    });
    const squad = await club.client.db
      .collection(`rosters/${club.uid}/squads`)
      .add({ name: 'U15', createdAt: FieldValue.serverTimestamp() });
    const player = await accountWithProfile(app, { displayName: 'Emre Koç', role: 'player' });
    const other = await accountWithProfile(app, { displayName: 'Baran Öz', role: 'player' });
    // One player is in the squad and the other is on the same roster without it, so the
    // invitations can be shown to follow the squad and not the roster.
    await rosterMember(club, player, [squad.id]);
    await rosterMember(club, other, []);

    const clubPage = await openSignedIn(app, club, '/settings/trainings');
    await clubPage.getByText('Henüz idman yok. Sağ alttan yeni bir idman oluştur.').waitFor();
    await button(clubPage, 'Yeni idman').click();
    await clubPage.getByRole('heading', { name: 'Yeni İdman' }).waitFor();
    // The first of the club's stored venues is already chosen when the form opens.
    await expect(picker(clubPage, 'İdman yeri').inputValue()).resolves.toBe('Merkez Saha');

    // Sent with no date or time on purpose: the form names what is missing and stays open, so the
    // steps below go on filling in the same form.
    await button(clubPage, 'İdmanı Oluştur').click();
    await clubPage.getByText('Tarih ve saat seç.').waitFor();
    const day = new Date();
    // `setDate` rolls over at the end of a month: 31 January plus one gives 1 February. Taking
    // tomorrow keeps 18:30 in the future at whatever hour the test runs.
    day.setDate(day.getDate() + 1);
    await clubPage.locator('input[type="date"]').fill(inputDate(day));
    await clubPage.locator('input[type="time"]').fill('18:30');
    await button(clubPage, `Tarih`).getByText(shownDate(day)).waitFor();
    await button(clubPage, 'Saat').getByText('18:30').waitFor();
    await picker(clubPage, 'İdman yeri').click();
    await clubPage
      .getByRole('dialog', { name: 'İdman yeri' })
      .getByRole('option', { name: 'Yan Saha' })
      .click();
    // The spaces around the note must be gone in the stored document, which is compared with
    // "Krampon getirin" below.
    await field(clubPage, 'Not (opsiyonel)').fill('  Krampon getirin  ');
    await clubPage.getByRole('radio', { name: /Belirli bir grup/ }).check();
    // Choosing the squad option without a squad is refused too, with its own message.
    await button(clubPage, 'İdmanı Oluştur').click();
    await clubPage.getByText('Bir grup seç.').waitFor();
    await picker(clubPage, 'Grup').click();
    await clubPage.getByRole('dialog', { name: 'Grup seç' }).getByRole('option', { name: 'U15' }).click();
    await shot(clubPage, 'form-filled');
    await button(clubPage, 'İdmanı Oluştur').click();
    await snackBarClearOf(clubPage, 'İdman oluşturuldu.', button(clubPage, 'Yeni idman'));
    await shot(clubPage, 'created-message');

    // A locator is looked up again on each use, so `card` can serve both the checks here and the
    // click that opens the detail later.
    const card = section(clubPage, 'Yaklaşan').getByRole('button', { name: /18:30/ });
    await card.getByText('U15').waitFor();
    await card.getByText('Yan Saha').waitFor();
    await shot(clubPage, 'owner-list');
    const stored = await admin().db.collection('trainings').where('ownerUid', '==', club.uid).get();
    // With an array, `toMatchObject` also compares the length, so this proves that a single
    // training was stored despite the two refused attempts.
    expect(stored.docs.map((doc) => doc.data())).toMatchObject([
      {
        ownerName: 'Yıldızspor',
        ownerType: 'club',
        location: 'Yan Saha',
        note: 'Krampon getirin',
        targetType: 'squad',
        squadId: squad.id,
        squadName: 'U15',
        status: 'active',
      },
    ]);
    // The check above has already proved that there is one document; the empty fallback just
    // satisfies the type.
    const id = stored.docs[0]?.id ?? '';
    // The backend adds the attendees on its own, possibly after the form reports success, so the
    // list is polled. Equality with one uid also shows that the player outside the squad was left
    // out.
    await expect
      .poll(async () =>
        (await admin().db.collection(`trainings/${id}/attendees`).get()).docs.map((doc) => doc.id),
      )
      .toEqual([player.uid]);

    // The club's page stays on this detail, without a reload, while the player answers in another
    // page. What appears here later must therefore arrive live.
    await card.click();
    await clubPage.getByRole('heading', { name: 'İdman Detayı' }).waitFor();
    await section(clubPage, 'Cevap bekleyenler').getByText('Emre Koç').waitFor();

    const playerPage = await openSignedIn(app, player, `/training/${id}`);
    await playerPage.getByText('Yıldızspor · U15').waitFor();
    await button(playerPage, 'Katılmayacağım').click();
    const reason = playerPage.getByRole('textbox', { name: 'Katılmama sebebi' });
    // A reason made of spaces does not count: the box stays open after sending, and the player has
    // to write something.
    await reason.fill('   ');
    await button(playerPage, 'Gönder').click();
    await expect(reason.isVisible()).resolves.toBe(true);
    await reason.fill('  Dizim ağrıyor ');
    await button(playerPage, 'Gönder').click();
    await playerPage.getByText('Katılmayacağını belirttin · istersen değiştir').waitFor();
    await shot(playerPage, 'player-no');

    const declined = section(clubPage, 'Katılmayacaklar');
    await declined.getByText('Emre Koç').waitFor();
    await declined.getByText('Dizim ağrıyor').waitFor();
    await shot(clubPage, 'owner-sees-no');

    await button(playerPage, 'Katılacağım').click();
    await playerPage.getByText('Katılacağını belirttin · istersen değiştir').waitFor();
    // Waiting for the yes comes first because the `count()` on the next line does not wait. The
    // group of refusals vanishes once it has nobody in it.
    await section(clubPage, 'Katılacaklar').getByText('Emre Koç').waitFor();
    await expect(section(clubPage, 'Katılmayacaklar').count()).resolves.toBe(0);
    const answer = (await admin().db.doc(`trainings/${id}/attendees/${player.uid}`).get()).data();
    expect(answer).toMatchObject({ status: 'yes', reason: null });
    // The reason went with the yes: a new no starts from nothing.
    await button(playerPage, 'Katılmayacağım').click();
    await expect(reason.inputValue()).resolves.toBe('');
    // Backing out closes the reason box without sending a new answer.
    await button(playerPage, 'Vazgeç').click();
    await reason.waitFor({ state: 'detached' });

    // This click opens a confirmation, and the next one, on a button with another name, carries
    // out the cancelling.
    await button(clubPage, 'İdmanı iptal et').click();
    await button(clubPage, 'İptal et').click();
    await clubPage.getByText('Bu idman iptal edildi.').waitFor();
    await expect(button(clubPage, 'İdmanı iptal et').count()).resolves.toBe(0);
    await expect(button(clubPage, 'Düzenle').count()).resolves.toBe(0);
    await shot(clubPage, 'owner-cancelled');

    await playerPage.goto(new URL('/settings/my-trainings', app.backend.url).toString());
    await playerPage.locator('#splash').waitFor({ state: 'detached' });
    await playerPage.getByRole('heading', { name: 'Antremanlarım' }).waitFor();
    // Nothing is clicked to select the day, so `pressed: true` requires the calendar to open on
    // the training's day. `exact` keeps day 1 from also matching 10 to 19, 21 and 31.
    const dayCell = playerPage.getByRole('button', {
      name: String(day.getDate()),
      exact: true,
      pressed: true,
    });
    await dayCell.waitFor();
    // The cell carries its marker's colour in an attribute, so the mark of a cancelled training
    // can be checked without comparing pixels.
    await expect(dayCell.getAttribute('data-marker')).resolves.toBe('#9AAE9A');
    await playerPage.getByRole('article').getByText('İptal edildi').waitFor();
    await expect(button(playerPage, 'Katılacağım').count()).resolves.toBe(0);
    await shot(playerPage, 'calendar-cancelled');

    // Someone outside the squad was never invited.
    const otherPage = await openSignedIn(app, other, `/training/${id}`);
    // The training is still stored, merely cancelled, yet an uninvited player gets the same text
    // as for one that does not exist.
    await otherPage.getByText('Bu idman artık mevcut değil.').waitFor();
  });
});

describe('a linked coach\u2019s trainings', () => {
  it('still act for the club after a reload of the page', async () => {
    const club = await accountWithProfile(app, {
      displayName: 'Güneşspor',
      role: 'club',
      trainingLocations: ['Kulüp Sahası'],
    });
    const coach = await accountWithProfile(app, { displayName: 'Ali Hoca', role: 'coach' });
    // The link is stored before the coach's page opens, and the home screen's line naming the club
    // shows that it was taken up.
    await admin().db.doc(`clubStaff/${club.uid}_${coach.uid}`).set({
      clubUid: club.uid,
      clubName: 'Güneşspor',
      clubPhotoUrl: null,
      coachUid: coach.uid,
      coachName: 'Ali Hoca',
      coachPhotoUrl: null,
      createdAt: FieldValue.serverTimestamp(),
    });
    const page = await openSignedIn(app, coach, '/home', { tourSeen: true });
    await page.getByText('Güneşspor · Bağlı antrenör').waitFor();
    await button(page, 'İdmanlar').click();
    await page.getByRole('heading', { name: 'İdmanlar' }).waitFor();
    // The reload drops what the page held in memory from the way through the home screen, so the
    // club the coach acts for has to be found again.
    await page.reload();
    await button(page, 'Yeni idman').click();
    // The club's venues: the form works for the club.
    await expect(picker(page, 'İdman yeri').inputValue()).resolves.toBe('Kulüp Sahası');
    const day = new Date();
    day.setDate(day.getDate() + 2);
    await page.locator('input[type="date"]').fill(inputDate(day));
    await page.locator('input[type="time"]').fill('17:00');
    await button(page, 'İdmanı Oluştur').click();
    await page.getByText('İdman oluşturuldu.').waitFor();
    await shot(page, 'coach-trainings-after-reload');
    // The search goes by the club's uid, not the coach's: a training planned by a linked coach
    // belongs to the club.
    const stored = await admin().db.collection('trainings').where('ownerUid', '==', club.uid).get();
    expect(stored.docs.map((doc) => doc.data())).toMatchObject([
      { ownerName: 'Güneşspor', location: 'Kulüp Sahası', ownerType: 'club' },
    ]);
  });
});

describe('the training venues', () => {
  it('keeps one entry per name whatever its case, and saves the list whole', async () => {
    const club = await accountWithProfile(app, {
      displayName: 'Kartal Gücü',
      role: 'club',
      trainingLocations: ['Eski Saha'],
    });
    const page = await openSignedIn(app, club, '/settings/training-location');
    await page.getByRole('heading', { name: 'İdman Yerleri' }).waitFor();
    const add = field(page, 'İdman yeri ekle');
    // Three entries add two venues. "  merkez SAHA " equals "Merkez Saha" once trimmed and
    // compared without case, so the first spelling stays, and the box is emptied even for the
    // repeat.
    for (const name of ['Merkez Saha', '  merkez SAHA ', 'Yan Saha']) {
      await add.fill(name);
      await add.press('Enter');
      await expect(add.inputValue()).resolves.toBe('');
    }
    // Blank text is not treated like a repeat: nothing is added and the box keeps its spaces.
    await add.fill('   ');
    await button(page, 'Ekle').click();
    await expect(add.inputValue()).resolves.toBe('   ');
    const list = page.getByRole('list', { name: 'İdman yerleri' });
    await expect(list.getByRole('listitem').allTextContents()).resolves.toEqual([
      'Eski Saha',
      'Merkez Saha',
      'Yan Saha',
    ]);
    await list
      .getByRole('listitem')
      .filter({ hasText: 'Eski Saha' })
      .getByRole('button', { name: 'Sil' })
      .click();
    await shot(page, 'venues');
    await button(page, 'Kaydet').click();
    // No message is awaited after saving, so the stored list is polled. The deleted venue is
    // absent, which shows that the array was replaced and not merged.
    await expect
      .poll(async () => (await admin().db.doc(`users/${club.uid}`).get()).data()?.trainingLocations)
      .toEqual(['Merkez Saha', 'Yan Saha']);
  });
});
