// Club channels through the local backend: the form, and who may write in which channel. The
// backend makes the roster's players members of a new channel and keeps its last message.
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
 * Runs the channel screens in a browser and compares what they show with the documents stored in
 * the backend. The form tests create a channel through the page itself. The writing tests call
 * `channelOf`, which fills the roster as admin, adds the channel as its owner and returns the id
 * once the members exist; pages then open at `/channel/<id>` and post with `send`. The tests share
 * one harness and one admin client, but each makes its own accounts and reads only their channels.
 */
const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('channels');

/**
 * Playwright matches a plain name as a substring, ignoring case. With `exact`, another textbox
 * whose label merely contains "Mesaj" is not counted, which matters where a test expects zero
 * composers.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Mesaj', exact: true });
const messages = (page: Page) => page.getByRole('list', { name: 'Mesajlar' });
const READ_ONLY = 'Bu bir duyuru kanalı. Sadece kulüp / akademi mesaj gönderebilir.';

/** A channel of `owner` for its whole roster, whose players are `members`. */
async function channelOf(
  owner: TestAccount,
  fields: { title: string; mode: 'announcement' | 'group' },
  members: readonly TestAccount[],
): Promise<string> {
  // The roster has to be filled before the channel is added, because the backend takes the members
  // from it at that moment. With an empty list nothing is written and the count awaited below is
  // 0.
  for (const member of members) {
    await admin().db.doc(`rosters/${owner.uid}/members/${member.uid}`).set({
      displayName: member.displayName,
      photoUrl: null,
      position: null,
      squadIds: [],
      joinedAt: FieldValue.serverTimestamp(),
    });
  }
  // Added through the owner's own client, not the admin one, so the channel is created with the
  // rights of a signed-in club.
  const ref = await owner.client.db.collection('clubChannels').add({
    ownerUid: owner.uid,
    ownerName: owner.displayName,
    ownerRole: 'club',
    scope: 'all',
    squadId: null,
    squadName: null,
    lastMessage: '',
    lastSenderId: '',
    updatedAt: FieldValue.serverTimestamp(),
    createdAt: FieldValue.serverTimestamp(),
    ...fields,
  });
  // The member documents are written after `add` has resolved. Returning earlier could open a
  // player's page before he is a member, and he would get the read-only notice in a group he
  // belongs to.
  await expect
    .poll(async () => (await owner.client.db.collection(`clubChannels/${ref.id}/channelMembers`).get()).size)
    .toBe(members.length);
  return ref.id;
}

/**
 * Waits for the text inside the message list, so the same text still standing in the composer does
 * not satisfy it. Use a text once per channel: two equal messages would match two elements, which
 * `waitFor` rejects.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await button(page, 'Gönder').click();
  await messages(page).getByText(text, { exact: true }).waitFor();
}

describe('the channel form', () => {
  it('refuses a blank title, and offers no squad target to an owner without squads', async () => {
    const club = await accountWithProfile(app, { displayName: 'Yıldızspor', role: 'club' });
    const page = await openSignedIn(app, club, '/channels/new');
    await page.getByRole('heading', { name: 'Yeni Kanal' }).waitFor();
    await page.getByText('Önce Kadro ve Gruplar bölümünden grup oluştur').waitFor();
    await expect(page.getByRole('radio', { name: /Belirli bir grup/ }).isDisabled()).resolves.toBe(true);
    // Three spaces are not an empty string, so this passes only if the form trims the title before
    // checking it.
    await field(page, 'Kanal adı').fill('   ');
    await button(page, 'Kanalı Oluştur').click();
    await page.getByText('Kanal adı gerekli').waitFor();
    await shot(page, 'form-checks');
    // Read after the error is on screen, and limited to this club's uid so that channels of other
    // tests do not count.
    const stored = await club.client.db.collection('clubChannels').where('ownerUid', '==', club.uid).get();
    expect(stored.docs).toHaveLength(0);
  });

  it('asks for a squad, then creates an academy\u2019s squad group and opens it in place of the form', async () => {
    const academy = await accountWithProfile(app, { displayName: 'Mavi Akademi', role: 'academy' });
    // Two squads, with the second one picked later: a form that simply took the first would store
    // U15 and fail the check on `squadName`.
    for (const name of ['U15', 'U17']) {
      await academy.client.db
        .collection(`rosters/${academy.uid}/squads`)
        .add({ name, createdAt: FieldValue.serverTimestamp() });
    }
    const page = await openSignedIn(app, academy, '/messages');
    await page.getByRole('tab', { name: 'Kulüp' }).click();
    await page.getByText('"Yeni kanal" ile kadrona veya bir gruba mesaj kanalı aç.').waitFor();
    await button(page, 'Yeni kanal').click();

    // The spaces around the title must be gone from the stored document. The heading check cannot
    // show that, since Playwright normalizes white space in names.
    await field(page, 'Kanal adı').fill('  U17 Duyuruları  ');
    await page.getByRole('radio', { name: /Belirli bir grup/ }).check();
    // Submitted with the squad still unchosen: the form must stay open and keep the title, which
    // is not typed again before the second submit.
    await button(page, 'Kanalı Oluştur').click();
    await page.getByText('Bir grup seç.').waitFor();
    await picker(page, 'Grup').click();
    await page.getByRole('dialog', { name: 'Grup seç' }).getByRole('option', { name: 'U17' }).click();
    await page.getByRole('radio', { name: /Herkes \(grup\)/ }).check();
    await shot(page, 'form-filled');
    await button(page, 'Kanalı Oluştur').click();

    await page.getByRole('heading', { name: 'U17 Duyuruları' }).waitFor();
    await page.getByText('Mavi Akademi · Grup').waitFor();
    await snackBarClearOf(page, 'Kanal oluşturuldu.', composer(page));
    await shot(page, 'created-message');
    const stored = await academy.client.db
      .collection('clubChannels')
      .where('ownerUid', '==', academy.uid)
      .get();
    // `toMatchObject` also compares the length of an array, so the single entry shows that the
    // refused first submit stored nothing.
    expect(stored.docs.map((doc) => doc.data())).toMatchObject([
      {
        ownerName: 'Mavi Akademi',
        ownerRole: 'academy',
        scope: 'squad',
        squadName: 'U17',
        mode: 'group',
        title: 'U17 Duyuruları',
        lastMessage: '',
      },
    ]);
    // Back goes to the inbox, not to the form.
    await page.goBack();
    // The owner's inbox row names the target squad, while the header of the open channel named the
    // academy.
    await page
      .getByRole('button', { name: /U17 Duyuruları/ })
      .getByText('U17 · Grup')
      .waitFor();
    await shot(page, 'owner-tab');
  });
});

describe('who may write in a channel', () => {
  it('an announcement channel gives its player only the notice; the club\u2019s post reaches him, read', async () => {
    const club = await accountWithProfile(app, { displayName: 'Yıldızspor', role: 'club' });
    const player = await accountWithProfile(app, { displayName: 'Emre Koç', role: 'player' });
    const id = await channelOf(club, { title: 'Genel Duyurular', mode: 'announcement' }, [player]);

    const clubPage = await openSignedIn(app, club, `/channel/${id}`);
    await clubPage.getByText('Yıldızspor · Duyuru').waitFor();
    await send(clubPage, 'Yarın 18:00 idman var.');
    await expect(clubPage.getByText(READ_ONLY).count()).resolves.toBe(0);
    // `lastMessage` is filled in by the backend after the post. The player's inbox row below shows
    // this field, so the test waits for it before opening his page.
    await expect
      .poll(async () => (await club.client.db.doc(`clubChannels/${id}`).get()).data()?.lastMessage)
      .toBe('Yarın 18:00 idman var.');

    const playerPage = await openSignedIn(app, player, '/messages');
    await playerPage.getByRole('tab', { name: 'Kulüp' }).click();
    const row = playerPage.getByRole('button', { name: /Genel Duyurular/ });
    await row.getByText('Yarın 18:00 idman var.').waitFor();
    // Has to be checked before the click, because opening the channel marks it as read.
    await row.getByRole('img', { name: 'Okunmadı' }).waitFor();
    await shot(playerPage, 'player-tab');
    await row.click();
    await messages(playerPage).getByText('Yarın 18:00 idman var.').waitFor();
    await messages(playerPage).getByText('Yıldızspor', { exact: true }).waitFor();
    await playerPage.getByText(READ_ONLY).waitFor();
    // `count()` does not wait, and a page still loading has no composer either. Waiting for the
    // notice first is what gives the zero its meaning.
    await expect(composer(playerPage).count()).resolves.toBe(0);
    // Until the document has the field the assertion fails and is tried again. Only the presence
    // of `lastRead` is checked, not its time.
    await expect
      .poll(async () =>
        (await player.client.db.doc(`clubChannels/${id}/channelMembers/${player.uid}`).get()).data(),
      )
      .toHaveProperty('lastRead');
    await shot(playerPage, 'announcement-player');
  });

  it('a coach linked to the club writes in its announcement channel; an unlinked one only reads', async () => {
    const club = await accountWithProfile(app, { displayName: 'Deniz Gücü', role: 'club' });
    const linked = await accountWithProfile(app, { displayName: 'Hoca Kemal', role: 'coach' });
    const other = await accountWithProfile(app, { displayName: 'Hoca Selim', role: 'coach' });
    // No members at all, so neither coach can owe the right to write to membership; the link
    // written below is the one difference between them.
    const id = await channelOf(club, { title: 'Teknik Ekip', mode: 'announcement' }, []);
    // The link the backend makes once the club approved the coach.
    await admin().db.doc(`clubStaff/${club.uid}_${linked.uid}`).set({
      clubUid: club.uid,
      clubName: club.displayName,
      coachUid: linked.uid,
      coachName: linked.displayName,
      createdAt: FieldValue.serverTimestamp(),
    });

    const coachPage = await openSignedIn(app, linked, `/channel/${id}`);
    await coachPage.getByText('Deniz Gücü · Duyuru').waitFor();
    await send(coachPage, 'Antrenman saat 19:00.');

    const otherPage = await openSignedIn(app, other, `/channel/${id}`);
    await otherPage.getByText(READ_ONLY).waitFor();
    await expect(composer(otherPage).count()).resolves.toBe(0);
  });

  it('a group channel lets its members write and keeps others to reading', async () => {
    const club = await accountWithProfile(app, { displayName: 'Kartal Gücü', role: 'club' });
    const member = await accountWithProfile(app, { displayName: 'Umut Arslan', role: 'player' });
    const outsider = await accountWithProfile(app, { displayName: 'Baran Öz', role: 'player' });
    const id = await channelOf(club, { title: 'Takım Sohbeti', mode: 'group' }, [member]);

    const memberPage = await openSignedIn(app, member, `/channel/${id}`);
    await memberPage.getByText('Kartal Gücü · Grup').waitFor();
    await send(memberPage, 'Forma numaram 10 olsun.');

    // Someone the backend did not make a member reads nothing of the channel and cannot post.
    const outsiderPage = await openSignedIn(app, outsider, `/channel/${id}`);
    await outsiderPage.getByText(READ_ONLY).waitFor();
    await expect(composer(outsiderPage).count()).resolves.toBe(0);
    // The heading keeps its "..." placeholder, since the outsider does not get the channel's
    // title.
    await expect(outsiderPage.getByRole('heading', { name: '...' }).count()).resolves.toBe(1);
    // Writes past the page, straight to the backend, to show that the refusal does not depend on
    // the composer being hidden. He gives his own uid as sender, so the message is not refused for
    // a false sender.
    await expect(
      outsider.client.db.collection(`clubChannels/${id}/messages`).add({
        senderId: outsider.uid,
        senderName: outsider.displayName,
        text: 'Ben de!',
        type: 'text',
        createdAt: FieldValue.serverTimestamp(),
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    const clubPage = await openSignedIn(app, club, `/channel/${id}`);
    await messages(clubPage).getByText('Umut Arslan', { exact: true }).waitFor();
    // The owner can write without a member document: `channelOf` counts the listed players only,
    // and with an empty list it expects none.
    await composer(clubPage).waitFor();
    await shot(memberPage, 'group-member');
  });
});
