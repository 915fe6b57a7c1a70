// A club's dues ledger through the local backend: a month with a paid and a new pending entry,
// the month before with an overdue one, and an edit that keeps the entry's creation time.
import { describe, expect, it } from 'vitest';
import { formatMonthYear } from '../../src/core/utils/date_format';
import { FieldValue, Timestamp } from '../../src/platform/firestore';
import { appHarness } from './harness';
import {
  accountWithProfile,
  adminClient,
  button,
  field,
  openSignedIn,
  screenshots,
  snackBarClearOf,
} from './support';

const app = appHarness();
/**
 * A function, called inside the test to reach the database and seed or read documents directly,
 * past the screen.
 */
const admin = adminClient(app);
const shot = screenshots('payments');

const label = formatMonthYear;

describe('a club\u2019s dues ledger', () => {
  it('shows paid, pending and overdue entries with their sums, and an edit keeps the creation time', async () => {
    const club = await accountWithProfile(app, { displayName: 'Yıldızspor', role: 'club' });
    const db = admin().db;
    // Two roster members, of whom only Ali gets seeded entries; Zeki must still appear, with the
    // prompt to enter an amount.
    for (const [uid, name] of [
      ['p1', 'Ali Can'],
      ['p2', 'Zeki Er'],
    ]) {
      await db
        .doc(`rosters/${club.uid}/members/${uid}`)
        .set({ displayName: name, squadIds: [], joinedAt: null });
    }
    const today = new Date();
    const thisMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    // Month -1 is valid for `Date`: in January this gives 1 December of the year before.
    const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // Far in the past, so an edit that wrote a fresh creation time could not pass unnoticed.
    const created = Timestamp.fromDate(new Date(2020, 0, 1));
    // `paid` decides only `paidAt`: a server time, or null for an open entry. Whether an open one
    // reads as pending or overdue then depends on its period.
    const entry = (payeeUid: string, payeeName: string, amount: number, period: Date, paid: boolean) => ({
      direction: 'incoming',
      payeeUid,
      payeeName,
      payeePhotoUrl: null,
      payeeType: 'player',
      amount,
      period: Timestamp.fromDate(period),
      paidAt: paid ? FieldValue.serverTimestamp() : null,
      note: null,
      createdAt: created,
    });
    await db.doc(`payments/${club.uid}/entries/e1`).set(entry('p1', 'Ali Can', 150, thisMonth, true));
    await db.doc(`payments/${club.uid}/entries/e2`).set(entry('p1', 'Ali Can', 100, lastMonth, false));

    const page = await openSignedIn(app, club, '/payments');
    // Waits for the ledger first, because `allInnerTexts` reads what is there at once without
    // waiting.
    await page.getByText(label(thisMonth)).waitFor();
    // The tabs read as written, like every tab bar of the app.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['Gelen', 'Giden', 'Özet']);
    const ali = button(page, 'Ali Can');
    await ali.getByText('₺150').waitFor();
    await ali.getByText('Ödendi').waitFor();
    await button(page, 'Zeki Er').getByText('Tutar gir').waitFor();

    await button(page, 'Zeki Er').click();
    // A zero amount is refused and the sheet stays open, so the next steps type into the same one.
    await field(page, 'Tutar').fill('0,00');
    await button(page, 'Kaydet').click();
    // The message leaves the sheet's button free: the next try needs no wait.
    await snackBarClearOf(page, 'Geçerli bir tutar gir.', button(page, 'Kaydet'));
    await shot(page, 'editor-message');
    await field(page, 'Tutar').fill('200,50');
    await field(page, 'Not (opsiyonel)').fill('  Aylık aidat ');
    await shot(page, 'editor');
    await button(page, 'Kaydet').click();
    const zeki = button(page, 'Zeki Er');
    await zeki.getByText('₺200,50').waitFor();
    await zeki.getByText('Bekliyor').waitFor();
    // The total counts both entries, 150 + 200,50 = 350,50, while the open sum below holds only
    // Zeki's 200,50.
    await page.getByRole('region', { name: 'Toplam' }).getByText('₺350,50').waitFor();
    await page.getByRole('region', { name: 'Bekleyen tahsilat' }).getByText('₺200,50').waitFor();
    await shot(page, 'incoming');

    await button(page, 'Önceki ay').click();
    await page.getByText(label(lastMonth)).waitFor();
    await button(page, 'Ali Can').getByText('Gecikti').waitFor();
    await button(page, 'Ali Can').click();
    await field(page, 'Tutar').fill('120');
    await button(page, 'Kaydet').click();
    await button(page, 'Ali Can').getByText('₺120').waitFor();
    // Read from the database once the new amount is on screen. The amount must change while the
    // creation time and the unpaid state stay.
    const edited = (await db.doc(`payments/${club.uid}/entries/e2`).get()).data();
    expect(edited).toMatchObject({ amount: 120, createdAt: created, paidAt: null });

    // Still on last month, where the edited entry is the one overdue record.
    await page.getByRole('tab', { name: 'Özet' }).click();
    await page.getByText('1 kayıt vadesi geçmiş durumda').waitFor();
    await shot(page, 'summary');
    await button(page, 'Sonraki ay').click();
    // The net balance counts the paid 150 and leaves out the pending 200,50. Waiting for it also
    // proves that the month has changed, which the count below needs because it does not wait.
    await page.getByRole('region', { name: 'Net Bakiye' }).getByText('₺150').waitFor();
    await expect(page.getByText('kayıt vadesi geçmiş durumda', { exact: false }).count()).resolves.toBe(0);
  });
});
