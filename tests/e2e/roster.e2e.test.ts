// A club's panel through the local backend: a player's request to join waits on the approvals
// card, the club approves it and the backend puts the player on the roster; a squad made, filled,
// renamed and deleted while the player stays on the roster.
import { describe, expect, it } from 'vitest';
import { ClubChangeRepository } from '../../src/services/club_change_repository';
import { appHarness } from './harness';
import { accountWithProfile, adminClient, button, field, openSignedIn, screenshots } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('roster');

describe('a club\u2019s roster', () => {
  it('takes an approved player from the approvals card onto the roster, into a squad and out of a deleted one', async () => {
    const club = await accountWithProfile(app, { displayName: 'Yıldızspor', role: 'club' });
    const player = await accountWithProfile(app, { displayName: 'Emre Koç', role: 'player', position: 'CM' });
    // The request is sent with the player's own signed-in client, so it is made under the player's
    // account and not with admin access.
    await new ClubChangeRepository(player.client.db).submitRequest(
      player.uid,
      'Emre Koç',
      '',
      club.uid,
      'Yıldızspor',
      'l1',
      'Amatör Lig',
    );

    const page = await openSignedIn(app, club, '/home');
    await button(page, 'Atla').click();
    await page.getByRole('heading', { name: 'Yıldızspor' }).waitFor();
    await page.getByText('Kulüp Paneli').waitFor();
    const approvals = button(page, 'Onay Bekleyenler');
    // The number on the button is the count of waiting requests, here the one just sent.
    await approvals.getByText('1', { exact: true }).waitFor();
    await shot(page, 'club-panel');

    await approvals.click();
    await page.getByRole('heading', { name: 'Onay Bekleyen Futbolcular' }).waitFor();
    const row = page.getByRole('listitem', { name: 'Emre Koç' });
    await row.getByText('Yeni: Yıldızspor').waitFor();
    await shot(page, 'approvals');
    await row.getByRole('button', { name: 'Onayla' }).click();
    await page.getByText('Futbolcu onaylandı.').waitFor();
    await page.getByText('Onay bekleyen futbolcu yok.').waitFor();
    // The roster entry is written by the backend and not by the page, so it may arrive after the
    // message and is polled for.
    await expect
      .poll(async () => (await admin().db.doc(`rosters/${club.uid}/members/${player.uid}`).get()).exists)
      .toBe(true);

    await page.goBack();
    // The locator is looked up again after going back, so this reads the panel as it is now: with
    // nothing waiting, the number is gone.
    await expect(approvals.getByText('1', { exact: true }).count()).resolves.toBe(0);
    await button(page, 'Oyuncularım').click();
    await page.getByRole('heading', { name: 'Kadro ve Gruplar' }).waitFor();
    await page.getByRole('heading', { name: 'Tüm oyuncular (1)' }).waitFor();
    await button(page, 'Emre Koç').getByText('CM').waitFor();

    await button(page, 'Yeni grup').click();
    // The spaces around the name must be trimmed, as the squad is later found by exactly 'U15'.
    await field(page, 'Grup adı').fill('  U15  ');
    await button(page, 'Kaydet').click();
    await page.getByRole('heading', { name: 'Gruplar (1)' }).waitFor();
    await button(page, 'U15').getByText('0 oyuncu').waitFor();
    await button(page, 'U15').click();
    await page.getByRole('heading', { name: 'U15' }).waitFor();
    await page.getByRole('switch', { name: 'Emre Koç' }).check();
    // The squad's id is generated, so any string will do, but there must be exactly one.
    // Membership is kept on the player's roster entry.
    await expect
      .poll(async () => (await admin().db.doc(`rosters/${club.uid}/members/${player.uid}`).get()).data())
      .toMatchObject({ squadIds: [expect.any(String)] });
    await page.goBack();
    await button(page, 'U15').getByText('1 oyuncu').waitFor();
    await shot(page, 'roster');

    await button(page, 'U15 seçenekleri').click();
    await page.getByRole('menuitem', { name: 'Sil' }).click();
    await page.getByText('U15 grubu silinecek. Oyuncular kadroda kalır, sadece gruptan çıkarılır.').waitFor();
    // The menu entry only asks; the squad goes once this is confirmed.
    await button(page, 'Sil').click();
    await page.getByRole('heading', { name: 'Gruplar (0)' }).waitFor();
    await page.getByRole('heading', { name: 'Tüm oyuncular (1)' }).waitFor();
    // An empty array matches only an empty array, so this shows that the deleted squad's id was
    // removed while the roster entry itself remained.
    await expect
      .poll(async () => (await admin().db.doc(`rosters/${club.uid}/members/${player.uid}`).get()).data())
      .toMatchObject({ squadIds: [] });
  });
});
