// Two people chatting through the local backend, each on a phone of their own.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { accountWithProfile, button, openSignedIn, screenshots } from './support';

const app = appHarness();
const shot = screenshots('messaging');

/**
 * Playwright matches role names as case-insensitive substrings by default, so `exact` keeps this
 * from also finding a textbox whose name merely contains the word.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Mesaj', exact: true });
const messages = (page: Page) => page.getByRole('list', { name: 'Mesajlar' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Both tests use this text as the sign that the request bar is there or gone, so it must follow
 * the wording on screen.
 */
const REQUEST_TEXT = 'Bu kişi sana mesaj isteği gönderdi. Kabul edersen sohbet gelen kutuna taşınır.';

/**
 * Fills the composer, replacing whatever it held, and returns once the button is clicked. It
 * doesn't wait for the message to be stored or shown, so callers wait for the outcome they expect.
 */
async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await button(page, 'Gönder').click();
}

describe('direct messages between two phones', () => {
  it('a stranger\u2019s message waits as a request until answered; read marks show "Görüldü"', async () => {
    const ayse = await accountWithProfile(app, { displayName: 'Ayşe Kaya', role: 'player' });
    const mert = await accountWithProfile(app, { displayName: 'Mert Demir', role: 'scout' });

    const ayseChat = await openSignedIn(app, ayse, `/messages/${mert.uid}`);
    await ayseChat.getByRole('heading', { name: 'Mert Demir' }).waitFor();
    await ayseChat.getByText('Henüz mesaj yok. İlk mesajı sen gönder.').waitFor();
    // Playwright normalizes whitespace even in an exact text match, so the text is looked for
    // below without its outer spaces.
    await send(ayseChat, '  Merhaba, maçını izledim!  ');
    await messages(ayseChat).getByText('Merhaba, maçını izledim!', { exact: true }).waitFor();
    // `inputValue()` reads once the field is found and doesn't retry for a value, so it comes
    // after the wait for the sent message.
    await expect(composer(ayseChat).inputValue()).resolves.toBe('');

    // The receiver finds it among the requests, unread; the sender keeps it under "Mesajlar".
    const mertInbox = await openSignedIn(app, mert, '/messages');
    // The request must not show up in the default tab, so its empty text is awaited before
    // switching tabs.
    await mertInbox.getByText('Henüz mesajın yok.').waitFor();
    await tab(mertInbox, 'İstekler').click();
    // The locator is resolved again on each use, so it can serve for the checks here and for the
    // click further down. The pattern lets the row's name hold more than the person's name.
    const requestRow = mertInbox.getByRole('button', { name: /Ayşe Kaya/ });
    await requestRow.getByText('Merhaba, maçını izledim!').waitFor();
    await requestRow.getByRole('img', { name: 'Okunmadı' }).waitFor();
    // `count()` answers at once without waiting. The tab strip is known to be drawn by now,
    // because "İstekler" was clicked in it.
    await expect(tab(mertInbox, 'Kulüp').count()).resolves.toBe(0);
    await shot(mertInbox, 'requests-tab');

    // Opening the request marks it read: the sender sees "Görüldü" appear under her message.
    await expect(ayseChat.getByText('Görüldü').count()).resolves.toBe(0);
    // The zero count above has to come before this click, since opening the chat is what makes the
    // mark appear.
    await requestRow.click();
    await mertInbox.getByText(REQUEST_TEXT).waitFor();
    // The sender's page has stayed open without a reload, so the mark has to arrive as a live
    // update.
    await ayseChat.getByText('Görüldü').waitFor();
    await shot(mertInbox, 'request-bar');
    await shot(ayseChat, 'seen');

    // A reply accepts the request: the bar goes, the answer appears live on the other phone, and
    // "Görüldü" no longer stands under the sender's (now older) message.
    await send(mertInbox, 'Teşekkürler, görüşelim.');
    await mertInbox.getByText(REQUEST_TEXT).waitFor({ state: 'detached' });
    await messages(ayseChat).getByText('Teşekkürler, görüşelim.').waitFor();
    await ayseChat.getByText('Görüldü').waitFor({ state: 'detached' });
    // The conversation id is the two uids sorted and joined with "_", so both people reach the
    // same document: "b2" and "a1" give "a1_b2" whoever writes first.
    const stored = await ayse.client.db.doc(`conversations/${[ayse.uid, mert.uid].sort().join('_')}`).get();
    // `initiatedBy` stays with the first writer while `lastSenderId` moves to the one who replied.
    // Other fields of the document are not compared.
    expect(stored.data()).toMatchObject({ accepted: true, initiatedBy: ayse.uid, lastSenderId: mert.uid });

    await mertInbox.goBack();
    // Both tabs are clicked explicitly, so the result doesn't depend on which one the inbox shows
    // after going back.
    await tab(mertInbox, 'İstekler').click();
    await mertInbox.getByText('Bekleyen mesaj isteğin yok.').waitFor();
    await tab(mertInbox, 'Mesajlar').click();
    await mertInbox
      .getByRole('button', { name: /Ayşe Kaya/ })
      .getByText('Sen: Teşekkürler, görüşelim.')
      .waitFor();
    await shot(ayseChat, 'chat');
  });

  it('"Sil" removes a request with all its messages and closes the chat', async () => {
    const sender = await accountWithProfile(app, { displayName: 'Can Yılmaz', role: 'player' });
    const receiver = await accountWithProfile(app, { displayName: 'Deniz Aksoy', role: 'player' });
    // Built by the same rule as in the first test, and needed at the end to look up documents that
    // should be gone.
    const id = [sender.uid, receiver.uid].sort().join('_');
    const senderChat = await openSignedIn(app, sender, `/messages/${receiver.uid}`);
    await senderChat.getByRole('heading', { name: 'Deniz Aksoy' }).waitFor();
    await send(senderChat, 'Selam');
    // Waiting for the message first means the chat has been drawn before the bar's absence is
    // counted.
    await messages(senderChat).getByText('Selam').waitFor();
    // The sender of a request never sees the bar.
    await expect(senderChat.getByText(REQUEST_TEXT).count()).resolves.toBe(0);

    const inbox = await openSignedIn(app, receiver, '/messages');
    await tab(inbox, 'İstekler').click();
    await inbox.getByRole('button', { name: /Can Yılmaz/ }).click();
    await inbox.getByText(REQUEST_TEXT).waitFor();
    await button(inbox, 'Sil').click();
    await inbox.getByText('Bekleyen mesaj isteğin yok.').waitFor();
    // The sender's open chat must empty by itself when the other side deletes the conversation.
    await senderChat.getByText('Henüz mesaj yok. İlk mesajı sen gönder.').waitFor();
    // Deleting a Firestore document leaves its subcollections in place, so the messages and the
    // conversation document are checked separately.
    const left = await receiver.client.db.collection(`conversations/${id}/messages`).get();
    expect(left.docs).toHaveLength(0);
    await expect(receiver.client.db.doc(`conversations/${id}`).get()).resolves.toMatchObject({
      exists: false,
    });
  });

  it('refuses a message to oneself and puts the text back', async () => {
    const me = await accountWithProfile(app, { displayName: 'Ece Şahin', role: 'player' });
    // The chat with oneself still opens under one's own name; the refusal comes only on sending.
    const page = await openSignedIn(app, me, `/messages/${me.uid}`);
    await page.getByRole('heading', { name: 'Ece Şahin' }).waitFor();
    await send(page, 'Not');
    // The error is awaited before the composer is read, because the text only has to be back once
    // sending has failed.
    await page.getByText('Mesaj gönderilemedi. Tekrar dene.').waitFor();
    await expect(composer(page).inputValue()).resolves.toBe('Not');
  });
});
