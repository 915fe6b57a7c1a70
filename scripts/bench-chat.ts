// Two phones chatting through the local backend, in the real browser: the time from pressing send
// on one to the message's frame on the other, and how long a chat of 100 messages takes to draw
// once its data have arrived. Run: npm run bench:chat (builds the app first).
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startTestBackend, type TestBackend, trustedClient } from '../backend/testing';
import { FieldValue } from '../src/platform/firestore';
import { closeBrowser } from '../tests/e2e/browser';
import { account, phone } from './bench_accounts';

const WARMUP = 5;
const ROUNDS = 40;
const OPEN_ROUNDS = 15;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, max ${at(1).toFixed(1)} ms (n=${samples.length})`;
}

/** Socket frames received by the page, each with its time and size (for the open measurement). */
function recordSocketFrames(): void {
  const frames: { at: number; size: number }[] = [];
  (window as unknown as { __frames: typeof frames }).__frames = frames;
  const Original = window.WebSocket;
  window.WebSocket = class extends Original {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        const data = event.data as unknown;
        frames.push({ at: performance.now(), size: typeof data === 'string' ? data.length : 0 });
      });
    }
  };
}

/** Epoch milliseconds (fractional) of the frame in which `text` first stands in the message list. */
function whenDrawn(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        const list = () => document.querySelector('ul[aria-label="Mesajlar"]');
        const has = () => [...(list()?.querySelectorAll('li') ?? [])].some((li) => li.textContent === wanted);
        const frame = () => requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
        if (has()) return frame();
        const observer = new MutationObserver(() => {
          if (!has()) return;
          observer.disconnect();
          frame();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    text,
  );
}

/** Presses send and answers the epoch milliseconds of the press. */
async function pressSend(page: Page, text: string): Promise<number> {
  await page.getByRole('textbox', { name: 'Mesaj', exact: true }).fill(text);
  return page.evaluate(() => {
    const sendButton = document.querySelector<HTMLButtonElement>('button[aria-label="Gönder"]');
    const at = performance.timeOrigin + performance.now();
    sendButton?.click();
    return at;
  });
}

async function sendToDrawn(backend: TestBackend): Promise<number[]> {
  const url = backend.url;
  const ayse = await account(backend, 'Ayse');
  const mert = await account(backend, 'Mert');
  const sender = await phone(url, ayse, `/messages/${mert.uid}`, recordSocketFrames);
  await sender.getByRole('heading', { name: 'Mert' }).waitFor();
  await pressSend(sender, 'ilk');
  const receiver = await phone(url, mert, `/messages/${ayse.uid}`, recordSocketFrames);
  await receiver.getByText('ilk', { exact: true }).waitFor();
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
    const text = `mesaj ${i}`;
    const drawn = whenDrawn(receiver, text);
    const pressed = await pressSend(sender, text);
    const at = await drawn;
    // The sender's own list, so that the next press does not meet a busy button.
    await sender.getByText(text, { exact: true }).waitFor();
    await sender.locator('button[aria-label="Gönder"]:not([disabled])').waitFor();
    if (i >= WARMUP) samples.push(at - pressed);
  }
  ayse.client.close();
  mert.client.close();
  return samples;
}

async function openHundred(
  backend: TestBackend,
): Promise<{ samples: number[]; painted: number[]; framesMissed: number }> {
  const url = backend.url;
  const ayse = await account(backend, 'Ayla');
  const mert = await account(backend, 'Murat');
  const conversationId = [ayse.uid, mert.uid].sort().join('_');
  // Written as the backend would, in one go.
  const seed = trustedClient(backend);
  await seed.db.doc(`conversations/${conversationId}`).set({
    participants: [ayse.uid, mert.uid],
    participantsMeta: {
      [ayse.uid]: { name: 'Ayla', photoUrl: null, role: 'player' },
      [mert.uid]: { name: 'Murat', photoUrl: null, role: 'player' },
    },
    initiatedBy: ayse.uid,
    accepted: true,
    lastMessage: 'son',
    lastSenderId: ayse.uid,
    updatedAt: FieldValue.serverTimestamp(),
    lastRead: {},
  });
  for (let i = 0; i < 100; i += 1) {
    await seed.db.collection(`conversations/${conversationId}/messages`).add({
      senderId: i % 3 === 0 ? mert.uid : ayse.uid,
      text: `Mesaj numarası ${i}: yarınki maçta forvette oynayacak mısın?`,
      type: 'text',
      createdAt: FieldValue.serverTimestamp(),
    });
  }
  seed.close();
  const page = await phone(url, mert, '/messages', recordSocketFrames);
  const samples: number[] = [];
  const painted: number[] = [];
  let framesMissed = 0;
  for (let i = 0; i < WARMUP + OPEN_ROUNDS; i += 1) {
    await page.getByRole('button', { name: /Ayla/ }).click();
    const figure = await page.evaluate(
      () =>
        new Promise<{ commit: number; painted: number; frames: number }>((done) => {
          // The newest message stands first in the reversed list.
          const newestDrawn = () =>
            document
              .querySelector('ul[aria-label="Mesajlar"]')
              ?.firstElementChild?.textContent?.includes(' 99:') ?? false;
          const ticks: number[] = [];
          let ticking = true;
          const tick = (at: number) => {
            ticks.push(at);
            if (ticking) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          const finish = () => {
            const committedAt = performance.now();
            // The frame after the commit; a message posted from it is handled once it is painted.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                const paintedAt = performance.now();
                ticking = false;
                const frames = (window as unknown as { __frames: { at: number; size: number }[] }).__frames;
                // The snapshot of the 100 messages is by far the largest frame of the opening.
                const arrival = frames
                  .filter((frame) => frame.at <= committedAt && frame.size > 10_000)
                  .at(-1);
                const arrivedAt = arrival?.at ?? committedAt;
                done({
                  commit: committedAt - arrivedAt,
                  painted: paintedAt - arrivedAt,
                  // Frames that began between the data's arrival and the list's commit.
                  frames: ticks.filter((at) => at > arrivedAt && at < committedAt).length,
                });
              };
              channel.port2.postMessage(null);
            });
          };
          if (newestDrawn()) return finish();
          const observer = new MutationObserver(() => {
            if (!newestDrawn()) return;
            observer.disconnect();
            finish();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The older messages follow in the next frames.
    await page.waitForFunction(
      () => document.querySelector('ul[aria-label="Mesajlar"]')?.children.length === 100,
    );
    if (i >= WARMUP) {
      samples.push(figure.commit);
      painted.push(figure.painted);
      framesMissed = Math.max(framesMissed, figure.frames);
    }
    await page.goBack();
    await page.locator('[data-entry^="/messages/"]').waitFor({ state: 'detached' });
  }
  ayse.client.close();
  mert.client.close();
  return { samples, painted, framesMissed };
}

const backend = await startTestBackend({ distDir: resolve('dist') });
try {
  console.log(`send on one phone → drawn on the other: ${summary(await sendToDrawn(backend))}`);
  const open = await openHundred(backend);
  console.log(`100-message chat, snapshot arrived → newest messages committed: ${summary(open.samples)}`);
  console.log(`100-message chat, snapshot arrived → its frame painted: ${summary(open.painted)}`);
  console.log(`frames begun between the snapshot's arrival and the commit, at most: ${open.framesMissed}`);
} finally {
  await closeBrowser();
  await backend.dispose();
}
