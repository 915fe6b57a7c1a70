// The network screen by role through the local backend, with its suggestions, and the
// collaboration invites page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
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
/**
 * `admin` is a function, called inside the tests and helpers each time the client is needed, not
 * while the module loads.
 */
const admin = adminClient(app);
const shot = screenshots('network');

async function open(account: TestAccount, path: string): Promise<Page> {
  const page = await openSignedIn(app, account, path);
  // Until the splash is gone, a click could land on it instead of on the page.
  await page.locator('#splash').waitFor({ state: 'detached' });
  return page;
}

/**
 * Scopes a lookup to one named region, needed because the same person can be listed in two
 * sections at once, as the townsman is below.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Seeds a pending connection request without the screen. It takes two records, one under the
 * receiver's `incoming` and one under the sender's `outgoing`, so that either person's page can
 * show its side.
 */
async function request(from: TestAccount, to: TestAccount): Promise<void> {
  await admin()
    .db.doc(`users/${to.uid}/incoming/${from.uid}`)
    .set({ createdAt: FieldValue.serverTimestamp() });
  await admin()
    .db.doc(`users/${from.uid}/outgoing/${to.uid}`)
    .set({ createdAt: FieldValue.serverTimestamp() });
}

describe('the network screen', () => {
  it('shows a player the requests both ways, suggestions with their reasons and players to discover', async () => {
    // The current time in base 36 goes into every name and city, so the exact text lookups don't
    // match accounts left by other tests in the same backend.
    const tag = Date.now().toString(36);
    const me = await accountWithProfile(app, {
      displayName: `Ben ${tag}`,
      role: 'player',
      location: `Şehir ${tag}`,
    });
    const asker = await accountWithProfile(app, { displayName: `İsteyen ${tag}`, role: 'player' });
    const asked = await accountWithProfile(app, { displayName: `İstenen ${tag}`, role: 'player' });
    // The same city with spaces around it: the suggestion below must still appear, so outer spaces
    // may not prevent a match.
    const townsman = await accountWithProfile(app, {
      displayName: `Hemşehri ${tag}`,
      role: 'player',
      location: ` Şehir ${tag} `,
    });
    // This club and the scout after it exist only to be absent: neither may appear anywhere on a
    // player's network screen.
    await accountWithProfile(app, { displayName: `Kulüp ${tag}`, role: 'club' });
    await accountWithProfile(app, { displayName: `Gözcü ${tag}`, role: 'scout' });
    // Argument order sets the direction: the first request reaches the user, the second is sent by
    // the user. Both are stored before the page opens.
    await request(asker, me);
    await request(me, asked);

    const page = await open(me, '/network');
    await page.getByRole('heading', { name: 'Ağım' }).waitFor();
    await section(page, 'Bağlantı istekleri').getByText(asker.displayName, { exact: true }).waitFor();
    await section(page, 'Gönderdiğim istekler').getByText(asked.displayName, { exact: true }).waitFor();
    const suggestions = section(page, 'Önerilen kişiler');
    await suggestions.getByText(townsman.displayName, { exact: true }).waitFor();
    await suggestions.getByText(`Aynı şehir • Şehir ${tag}`, { exact: true }).waitFor();
    const discover = section(page, 'Keşfet');
    await discover.getByText(townsman.displayName, { exact: true }).waitFor();
    // The townsman's row has already appeared, so the discover list is loaded and a zero count
    // means something. Someone with a pending request is left out of it.
    expect(await discover.getByText(asker.displayName, { exact: true }).count()).toBe(0);
    expect(await page.getByText(`Kulüp ${tag}`, { exact: true }).count()).toBe(0);
    expect(await page.getByText(`Gözcü ${tag}`, { exact: true }).count()).toBe(0);
    await shot(page, 'player');

    await section(page, 'Bağlantı istekleri').getByRole('button', { name: 'Kabul et', exact: true }).click();
    // The asker's was the only incoming request, so accepting it removes the whole section, not
    // just the row.
    await section(page, 'Bağlantı istekleri').waitFor({ state: 'detached' });
    // The screen may change before the write can be read back, so the stored connection is polled.
    await expect
      .poll(async () => (await admin().db.doc(`users/${me.uid}/connections/${asker.uid}`).get()).exists)
      .toBe(true);
    // The asker is now a connection instead of a pending request, and must still not be offered
    // for discovery.
    expect(await discover.getByText(asker.displayName, { exact: true }).count()).toBe(0);
    await page.close();
  });

  it('shows a club the players who name it, and a scout the radar', async () => {
    const tag = Date.now().toString(36);
    const club = await accountWithProfile(app, { displayName: `Kartal ${tag}`, role: 'club' });
    // The link to the club is only its display name written in the player's profile; no membership
    // record is created here.
    const member = await accountWithProfile(app, {
      displayName: `Üye ${tag}`,
      role: 'player',
      currentClub: club.displayName,
    });
    // Differs from the club's name only in the case of its first letter, "kartal" against
    // "Kartal", and must not be listed: the comparison is case-sensitive.
    await accountWithProfile(app, {
      displayName: `Başka ${tag}`,
      role: 'player',
      currentClub: `kartal ${tag}`,
    });
    const clubPage = await open(club, '/network');
    await clubPage.getByRole('heading', { name: 'Futbolcularım' }).waitFor();
    await clubPage.getByText('Kulübüme kayıtlı futbolcular', { exact: true }).waitFor();
    await clubPage.getByText(member.displayName, { exact: true }).waitFor();
    // Counted after the member's row has appeared, since a count taken while the list loads would
    // be zero anyway.
    expect(await clubPage.getByText(`Başka ${tag}`, { exact: true }).count()).toBe(0);
    await shot(clubPage, 'club');
    await clubPage.close();

    const scout = await accountWithProfile(app, { displayName: `Gözcü ${tag}`, role: 'scout' });
    const scoutPage = await open(scout, '/network');
    // The empty state has to be seen before the radar entry is written below.
    await scoutPage.getByText('Radarında henüz oyuncu yok.', { exact: true }).waitFor();
    await shot(scoutPage, 'scout-empty');
    // Written while the scout's page is open, so the heading and the player must appear without a
    // reload. The player's uid is the document id.
    await admin()
      .db.doc(`users/${scout.uid}/radar/${member.uid}`)
      .set({ addedAt: FieldValue.serverTimestamp() });
    await scoutPage.getByText('Radarımdaki oyuncular', { exact: true }).waitFor();
    await scoutPage.getByText(member.displayName, { exact: true }).waitFor();
    // `waitFor()` fails when its locator matches several elements, and `first()` allows more than
    // one such button.
    await scoutPage.getByRole('button', { name: 'Futbolcu ara' }).first().waitFor();
    await scoutPage.close();
  });
});

describe('the collaboration invites', () => {
  it('accepting makes the user a participant of the clip, and the list empties', async () => {
    const author = await accountWithProfile(app, { displayName: 'Paylaşan Oyuncu', role: 'player' });
    const guest = await accountWithProfile(app, { displayName: 'Ortak Oyuncu', role: 'player' });
    // The invitation is part of the clip itself, and no notification is seeded, so this page has
    // to find it without one.
    const clipId = await addClip(admin(), author, { invited: [guest.uid] });
    const page = await open(guest, '/settings/invites');
    await page.getByText('Seni bu videoya birlikte paylaşmak için ekledi.', { exact: true }).waitFor();
    await page.getByText(author.displayName, { exact: true }).waitFor();
    await shot(page, 'invites');
    await button(page, 'Kabul et').click();
    await page.getByText('Videoya katıldın.', { exact: true }).waitFor();
    await page.getByText('Bekleyen ortak video davetin yok.', { exact: true }).waitFor();
    // The messages on screen only show what the user was told; this last step checks the clip
    // through the admin client.
    await expectJoined(admin(), clipId, author, guest);
    await page.close();
  });
});
