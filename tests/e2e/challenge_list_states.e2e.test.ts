// The challenge tab before any challenge exists and with only finished ones: a backend of its own,
// so the other files' challenges do not show here.
import { describe, it } from 'vitest';
import { appHarness } from './harness';
import { adminClient, createChallenge, screenshots, signedInWithProfile } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('challenge-list-states');

const DAY = 24 * 3_600_000;

async function openChallengeTab() {
  const { page } = await signedInWithProfile(app, admin(), { role: 'player' }, '/home');
  await page.getByRole('tab', { name: 'Challenge', exact: true }).click();
  return page;
}

describe('the challenge tab without open challenges', () => {
  it('shows the logo and two lines when there are none at all, and can still be pulled', async () => {
    const page = await openChallengeTab();
    await page.getByText('Henüz aktif challenge yok.', { exact: true }).waitFor();
    await page.getByText('Yakında ilk yarışma başlıyor!').waitFor();
    await shot(page, 'none');
    // A pull from the middle of the empty page shows the refresh indicator until the refresh ends.
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('refresh-indicator').waitFor();
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    await page.getByText('Yakında ilk yarışma başlıyor!').waitFor();
  });

  it('shows the no-open card above the past challenges when all have ended', async () => {
    for (const title of ['Eski 1', 'Eski 2'])
      await createChallenge(app, { title, start: -9 * DAY, end: -DAY });
    const page = await openChallengeTab();
    await page.getByText('Henüz aktif challenge yok. Yakında yeni yarışma başlıyor!').waitFor();
    await page.getByText('2 tamamlanan yarışmanın kazananları').waitFor();
    await shot(page, 'past-only');
  });
});
