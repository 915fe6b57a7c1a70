// The people search against the local backend: by name and by filters, a connection asked for on
// one phone and accepted on the other, and a scout's radar.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { allVideoTags } from '../../src/core/data/video_tags';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { accountWithProfile, adminClient, button, openSignedIn, screenshots } from './support';

const app = appHarness();
const admin = adminClient(app);
/**
 * The cast drops the `undefined` that an index can give, so an empty tag list would fail only
 * where `tag.label` is read.
 */
const tag = allVideoTags[0] as { key: string; label: string };
const shot = screenshots('search');

const results = (page: Page) => page.getByRole('list', { name: 'Sonuçlar' });
/**
 * `hasText` matches any part of the row's text, ignoring case, so no name used here may be
 * contained in another row's text.
 */
const row = (page: Page, name: string) => results(page).getByRole('listitem').filter({ hasText: name });

/** Pixels at the right end of a field's text box that differ from its background. */
async function inkAtRightEnd(page: Page, input: Locator): Promise<number> {
  // The shot is clipped to the input's box and includes whatever is drawn over that box. It
  // crosses into the page as base64 because `evaluate` needs an argument it can serialise.
  const png = (await input.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until the image is decoded its width and height can't be relied on, and the canvas takes its
    // size from them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    // A strip 24 pixels wide over the full height, as one flat array with four entries a pixel:
    // red, green, blue, alpha.
    const strip = context.getImageData(image.width - 24, 0, 24, image.height).data;
    let ink = 0;
    for (let i = 0; i < strip.length; i += 4) {
      // The strip's top left pixel serves as the background. The three colour differences are
      // added and alpha is left out: against 250, 250, 250 a pixel of 240, 240, 240 gives 30 and
      // is not counted, while 239, 240, 240 gives 31 and is.
      const distance =
        Math.abs((strip[i] ?? 0) - (strip[0] ?? 0)) +
        Math.abs((strip[i + 1] ?? 0) - (strip[1] ?? 0)) +
        Math.abs((strip[i + 2] ?? 0) - (strip[2] ?? 0));
      if (distance > 30) ink++;
    }
    return ink;
  }, png);
}

describe('people search', () => {
  it('finds people by name and by filters, never the viewer', async () => {
    // The viewer has the same role and city as Kerem, so neither can be the reason why only one of
    // them is listed.
    const viewer = await accountWithProfile(app, {
      displayName: 'Arda Aramaci',
      role: 'player',
      location: 'Bursa',
    });
    await accountWithProfile(app, {
      displayName: 'Kerem Kaleci',
      role: 'player',
      position: 'GK',
      location: 'Bursa',
    });
    await accountWithProfile(app, {
      displayName: 'Kaan Forvet',
      role: 'player',
      position: 'FW',
      location: 'Ankara',
    });
    await accountWithProfile(app, { displayName: 'Kartal Kulübü', role: 'club', location: 'Bursa' });

    const page = await openSignedIn(app, viewer, '/search');
    const query = page.getByRole('searchbox', { name: 'Oyuncu, kulüp veya şehir ara' });
    // Kerem's row must be waited for first: `count()` reads once, and on a list still loading it
    // would be 0 for anyone.
    await row(page, 'Kerem Kaleci').waitFor();
    await expect(row(page, 'Arda Aramaci').count()).resolves.toBe(0);

    // A lower-case query finds a capitalised name; a place is searched too.
    await query.fill('kaan forvet');
    await row(page, 'Kaan Forvet').waitFor();
    await expect(results(page).getByRole('listitem').count()).resolves.toBe(1);
    // The field's own clear button is the only one: the browser draws none at the text's end.
    await page.locator('#splash').waitFor({ state: 'detached' });
    await shot(page, 'query-typed');
    await expect(inkAtRightEnd(page, query)).resolves.toBe(0);
    // No display name contains "ankara"; only Kaan's location does, so his row has to come from
    // the place.
    await query.fill('ankara');
    await row(page, 'Kaan Forvet').waitFor();
    await expect(row(page, 'Kerem Kaleci').count()).resolves.toBe(0);
    await query.fill('hiç kimse');
    await page.getByText('Sonuç bulunamadı.').waitFor();

    // Filters: goalkeepers only, then clubs in Bursa.
    await query.fill('');
    await page.getByRole('button', { name: 'Filtrele' }).click();
    // Without `exact` the name would match as a substring, and any button whose name holds "Kerem
    // Kaleci" would fit as well.
    await page.getByRole('button', { name: 'Kaleci', exact: true }).click();
    await shot(page, 'filter-sheet');
    await button(page, 'Uygula').click();
    await row(page, 'Kerem Kaleci').waitFor();
    await expect(row(page, 'Kaan Forvet').count()).resolves.toBe(0);
    // The one choice made in the sheet is counted on the button that opens it, so it can be seen
    // with the sheet closed.
    await expect(page.getByRole('button', { name: 'Filtrele' }).textContent()).resolves.toContain('1');
    await shot(page, 'filtered');

    // The sheet is opened again with the goalkeeper choice still applied, so the next step changes
    // a filter in force instead of starting from none.
    await page.getByRole('button', { name: 'Filtrele' }).click();
    await page.getByRole('button', { name: 'Kulüp', exact: true }).click();
    // Leaving the players drops the position filter.
    await expect(page.getByText('Mevki', { exact: true }).count()).resolves.toBe(0);
    await button(page, 'Uygula').click();
    await row(page, 'Kartal Kulübü').waitFor();
    // No city is chosen in the sheet. Kerem shares Bursa with the club, so he goes because of his
    // role.
    await expect(row(page, 'Kerem Kaleci').count()).resolves.toBe(0);
    await button(page, 'Temizle').click();
    // Kerem is a player, so his row can return only once the club filter is gone.
    await row(page, 'Kerem Kaleci').waitFor();
  });

  it('opens profiles and tag pages over the search and its lists, and back finds them as they were', async () => {
    const viewer = await accountWithProfile(app, { displayName: 'Umut Arayan', role: 'player' });
    const found = await accountWithProfile(app, { displayName: 'Deniz Derin', role: 'player' });
    const friend = await accountWithProfile(app, { displayName: 'Cem Bağlı', role: 'player' });
    // Only Deniz's side of the connection is written, and that one document has to give both the
    // count of 1 and the entry in the list of people.
    await admin()
      .db.doc(`users/${found.uid}/connections/${friend.uid}`)
      .set({ createdAt: FieldValue.serverTimestamp() });
    const page = await openSignedIn(app, viewer, '/search', { tourSeen: true });
    const back = page.getByRole('button', { name: 'Geri' });
    const heading = (name: string) => page.getByRole('heading', { name, exact: true });

    const query = page.getByRole('searchbox', { name: 'Oyuncu, kulüp veya şehir ara' });
    await query.fill('Deniz Derin');
    // The click goes to the name itself because a row also holds buttons with actions of their
    // own.
    await row(page, 'Deniz Derin').getByText('Deniz Derin').click();
    await heading('Deniz Derin').waitFor();
    // A list of the profile opens its people over it too.
    await page.getByRole('button', { name: 'Bağlantılar: 1' }).click();
    await page.getByRole('list', { name: 'Kişiler' }).getByText('Cem Bağlı').click();
    await heading('Cem Bağlı').waitFor();
    await shot(page, 'profile-over-list');
    // By now the stack is the search, Deniz's profile, the list of people and Cem's profile, so it
    // takes three steps back. Each step is confirmed by something on the page it uncovers before
    // the next click; clicking faster could press the button of a page that is still leaving.
    await back.click();
    await page.getByRole('list', { name: 'Kişiler' }).getByText('Cem Bağlı').waitFor();
    await back.click();
    await heading('Deniz Derin').waitFor();
    await back.click();
    // The typed text must still be in the field; a search page started afresh would have lost it.
    await expect(query.inputValue()).resolves.toBe('Deniz Derin');
    await row(page, 'Deniz Derin').waitFor();

    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await button(page, tag.label).click();
    await heading(tag.label).waitFor();
    await back.click();
    // The tag's button belongs to the "Video" choice, so finding it again shows that the choice
    // outlived the visit to the tag page.
    await button(page, tag.label).waitFor();
  });

  it('a connection asked for on one phone is accepted on the other', async () => {
    const asker = await accountWithProfile(app, { displayName: 'Ece Soran', role: 'player' });
    const answerer = await accountWithProfile(app, { displayName: 'Ozan Yanıtlayan', role: 'player' });

    // This page stays open and is not reloaded for the rest of the test, because the acceptance
    // has to reach it by itself.
    const askerPage = await openSignedIn(app, asker, '/search');
    await askerPage.getByRole('searchbox', { name: 'Oyuncu, kulüp veya şehir ara' }).fill('Ozan Yanıt');
    await row(askerPage, 'Ozan Yanıtlayan').getByRole('button', { name: 'Bağlan' }).click();
    // The asker's button goes from "Bağlan" through "İstek gönderildi" to "Bağlantın", the
    // answerer's from "Kabul et" to "Bağlantın". The request must be out before the second phone
    // opens, or there is nothing to accept.
    await row(askerPage, 'Ozan Yanıtlayan').getByRole('button', { name: 'İstek gönderildi' }).waitFor();

    const answererPage = await openSignedIn(app, answerer, '/search');
    await answererPage.getByRole('searchbox', { name: 'Oyuncu, kulüp veya şehir ara' }).fill('Ece Soran');
    await row(answererPage, 'Ece Soran').getByRole('button', { name: 'Kabul et' }).click();
    await row(answererPage, 'Ece Soran').getByRole('button', { name: 'Bağlantın' }).waitFor();
    // The asker's row follows live.
    await row(askerPage, 'Ozan Yanıtlayan').getByRole('button', { name: 'Bağlantın' }).waitFor();
    await shot(askerPage, 'connected');
    // Read with the asker's own client: the document lies under the asker, although it was the
    // other account that accepted.
    const connection = await asker.client.db.doc(`users/${asker.uid}/connections/${answerer.uid}`).get();
    expect(connection.exists).toBe(true);
  });

  it('a scout puts a player on the radar and takes them off again', async () => {
    const scout = await accountWithProfile(app, { displayName: 'Selin Gözcü', role: 'scout' });
    await accountWithProfile(app, { displayName: 'Baran Radarlı', role: 'player', position: 'CM' });

    const page = await openSignedIn(app, scout, '/search');
    // A scout has two tabs, and the form of the detailed one is on show at first. The search field
    // used below comes with the other tab and has a different accessible name from the one other
    // roles see.
    await page.getByRole('tab', { name: 'Detaylı Arama' }).waitFor();
    await shot(page, 'scout-form');
    await page.getByRole('tab', { name: 'Normal Arama' }).click();
    await page.getByText('Tanıdığın birini ismiyle ara.').waitFor();
    await page.getByRole('searchbox', { name: 'İsim, kulüp veya şehir ara' }).fill('Baran');
    await row(page, 'Baran Radarlı').getByRole('button', { name: 'Radara Ekle' }).click();
    await row(page, 'Baran Radarlı').getByRole('button', { name: 'Radarında' }).waitFor();
    await shot(page, 'on-radar');
    // The new label is awaited before the count is read from the scout's profile, where one added
    // player makes it 1.
    const counted = await scout.client.db.doc(`users/${scout.uid}`).get();
    expect(counted.data()?.radarCount).toBe(1);
    // The same button undoes the step, so its label names the present state and decides what a
    // click does.
    await row(page, 'Baran Radarlı').getByRole('button', { name: 'Radarında' }).click();
    await row(page, 'Baran Radarlı').getByRole('button', { name: 'Radara Ekle' }).waitFor();
  });

  it('a long list draws the rows in view only, and each scroll position shows its own rows at once', async () => {
    const viewer = await accountWithProfile(app, { displayName: 'Liste Bakan', role: 'coach' });
    const count = 150;
    // Three digits make text order equal number order: "010" comes after "002", while a bare "10"
    // would come before "2". They also keep one name from being part of another, as "1" is of
    // "10".
    const name = (i: number) => `Sıralı Kişi ${String(i).padStart(3, '0')}`;
    // The rows are profile documents only, with no accounts to sign in to, and they are committed
    // together before the page opens.
    const batch = admin().db.batch();
    for (let i = 0; i < count; i += 1) {
      batch.set(admin().db.doc(`users/row-${String(i).padStart(3, '0')}`), {
        displayName: name(i),
        role: 'coach',
        approved: true,
      });
    }
    await batch.commit();
    const page = await openSignedIn(app, viewer, '/search', { tourSeen: true });
    // The viewer is a coach too, but the query leaves "Liste Bakan" out, so position i in the list
    // belongs to `name(i)`.
    await page.getByRole('searchbox', { name: 'Oyuncu, kulüp veya şehir ara' }).fill('sıralı kişi');
    await row(page, name(0)).waitFor();
    await expect(results(page).getByRole('listitem').count()).resolves.toBeLessThan(25);

    // Where row 0 starts and how far apart the rows are, at the top of the list.
    const { start, pitch } = await results(page).evaluate((list) => {
      // The pitch runs from top to top and so includes any gap between rows. With the scroller at
      // 100 and rows at 110 and 180, `start` is 10 and `pitch` is 70.
      const [first, second] = [...list.children].map((item) => item.getBoundingClientRect().top);
      const top = (list.parentElement as HTMLElement).getBoundingClientRect().top;
      return { start: (first as number) - top, pitch: (second as number) - (first as number) };
    });
    // The jumps are long and go both ways, so rows left from the previous position can't pass for
    // the new ones. The last share is 0 because the final check looks for row 0.
    for (const share of [0.5, 1, 0.25, 0.75, 0]) {
      // Scrolled to a share of the whole height, the row drawn at the place of the row that would
      // be there with every row drawn, already in the frame that shows the scroll.
      const { expected, found } = await results(page).evaluate(
        async (list, { share, start, pitch }) => {
          const scroller = list.parentElement as HTMLElement;
          scroller.scrollTop = share * (scroller.scrollHeight - scroller.clientHeight);
          // One animation frame is all the list gets; rows drawn later than that are missed and
          // reported as "no row" or as another row.
          await new Promise(requestAnimationFrame);
          // The first row whose top is at or below the scroller's top. With `start` 10, `pitch` 70
          // and a scroll of 1000, 990 / 70 is 14.14, so row 15. At scroll 0 the result is -0,
          // which still prints as "0" and names row 000.
          const index = Math.ceil((scroller.scrollTop - start) / pitch);
          // Turns the index back into a screen position: row 15 lies 10 + 1050 - 1000 = 60 below
          // the scroller's top, and 20 more puts the point inside the row instead of on its edge.
          const y = scroller.getBoundingClientRect().top + start + index * pitch - scroller.scrollTop + 20;
          const there = [...list.children].find((item) => {
            const box = item.getBoundingClientRect();
            // The bottom edge is left out, so a point on the line between two touching rows
            // belongs to the lower one.
            return box.top <= y && y < box.bottom;
          });
          return { expected: index, found: there?.textContent ?? 'no row' };
        },
        { share, start, pitch },
      );
      // The index is capped at 149, the last row, for the end of the list.
      expect(found, `at ${share}`).toContain(name(Math.min(expected, count - 1)));
      // Counted again after each jump, since rows that were scrolled away have to leave the
      // document too.
      await expect(results(page).getByRole('listitem').count()).resolves.toBeLessThan(25);
    }
    await row(page, name(0)).waitFor();
  });
});
