// A coach's link to a club through the local backend: the coach asks, the club approves, the
// backend links them, and the coach's panel then acts for the club; a coach route opened bare
// says it cannot be opened directly.
import { describe, expect, it } from 'vitest';
import { CoachLinkRepository } from '../../src/services/coach_link_repository';
import { appHarness } from './harness';
import { accountWithProfile, adminClient, button, openSignedIn, screenshots } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('coach-links');

describe('a coach linked to a club', () => {
  it('is approved by the club and then runs the club\u2019s roster read-only from the panel', async () => {
    const club = await accountWithProfile(app, { displayName: 'Yıldızspor', role: 'club' });
    const coach = await accountWithProfile(app, { displayName: 'Cem Hoca', role: 'coach' });
    await new CoachLinkRepository(coach.client.db).sendRequest(
      club.uid,
      'Yıldızspor',
      undefined,
      coach.uid,
      'Cem Hoca',
      'coach',
    );

    const clubPage = await openSignedIn(app, club, '/settings/coaches');
    const request = clubPage
      .getByRole('region', { name: 'Onay Bekleyen' })
      .getByRole('listitem', { name: 'Cem Hoca' });
    await request.getByText('Kulübüne katılmak istiyor').waitFor();
    await shot(clubPage, 'club-requests');
    await request.getByRole('button', { name: 'Onayla' }).click();
    await clubPage.getByText('Bağlantı kuruldu.').waitFor();
    await clubPage.getByRole('region', { name: 'Antrenörlerin' }).getByText('Kulüp antrenörü').waitFor();
    await expect(clubPage.getByRole('region', { name: 'Onay Bekleyen' }).count()).resolves.toBe(0);
    await expect
      .poll(async () => (await admin().db.doc(`clubStaff/${club.uid}_${coach.uid}`).get()).exists)
      .toBe(true);

    const coachPage = await openSignedIn(app, coach, '/home');
    await button(coachPage, 'Atla').click();
    await coachPage.getByText('Yıldızspor · Bağlı antrenör').waitFor();
    await shot(coachPage, 'linked-panel');
    await button(coachPage, 'Oyuncular').click();
    await coachPage.getByRole('heading', { name: 'Kadro', exact: true }).waitFor();
    await expect(button(coachPage, 'Yeni grup').count()).resolves.toBe(0);

    // A reload keeps the club; the bare address opened anew has none.
    await coachPage.reload();
    await coachPage.getByRole('heading', { name: 'Kadro', exact: true }).waitFor();
    const barePage = await openSignedIn(app, coach, '/coach/roster', { tourSeen: true });
    await barePage.getByText('Bu sayfa doğrudan açılamıyor. Lütfen önceki ekrandan tekrar dene.').waitFor();
    await button(barePage, 'Ana sayfaya dön').waitFor();
  });
});
