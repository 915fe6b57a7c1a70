// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import type { ClubChannel } from '../../models/club_channel';
import { ClubContext } from '../../models/club_context';
import { Stream } from '../../platform/stream';
import { clubChannel } from '../../testing/models';
import { installServices } from '../../testing/services';
import { openPages, perform, settle } from '../../testing/view';
import { CoachChannelsScreen } from './coach_channels_screen';

/**
 * The stream the stubbed repository hands out. A test assigns it before `open()`, because the
 * screen asks for it while being drawn.
 */
let channels: Stream<ClubChannel[]> = Stream.value([]);
const watched: string[] = [];
// The stub reads `channels` when it is called, not when it is installed, so a stream assigned
// later inside the test is the one used.
beforeEach(() =>
  installServices({
    clubChannelRepository: {
      watchOwnerChannels: (ownerUid: string) => {
        watched.push(ownerUid);
        return channels;
      },
    },
  }),
);

/**
 * Shared by all the tests. 'club1' is the owner uid the screen must watch, and the form test
 * checks that this very object is passed on.
 */
const context = new ClubContext('club1', 'Yıldızspor', 'club');
let navigator: AppNavigator;

/**
 * The two other routes are bare placeholders, there so that a push from the list has somewhere to
 * land.
 */
async function open(): Promise<void> {
  ({ navigator } = await openPages(
    [
      { path: '/coach/channels', build: () => <CoachChannelsScreen clubContext={context} /> },
      { path: '/coach/channels/new', build: () => <p>form</p> },
      { path: '/channel/:id', build: () => <p>chat</p> },
    ],
    '/coach/channels',
  ));
  await settle();
}

const text = () => document.body.textContent ?? '';
/**
 * Takes the first match in document order. With no match the cast lets undefined through, and the
 * test fails at `.click()`.
 */
const buttonNamed = (name: RegExp) =>
  [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((button) =>
    name.test(button.textContent ?? ''),
  ) as HTMLElement;

// Clears the page so that no text or button of one test is found by the next. `watched` is emptied
// in place, since the stub pushes into that same array.
afterEach(async () => {
  document.body.innerHTML = '';
  watched.length = 0;
});

describe('the coach channel list', () => {
  it('lists the club\u2019s channels by last message, else target and mode, never unread', async () => {
    channels = Stream.value([
      clubChannel({ id: 'c1', title: 'Genel', lastMessage: 'Yarın idman var.', lastSenderId: 'club1' }),
      clubChannel({ id: 'c2', title: 'U17 Sohbet', scope: 'squad', squadName: 'U17', mode: 'group' }),
    ]);
    await open();
    // Comparing the whole array also proves that the channels were asked for just once.
    expect(watched).toEqual(['club1']);
    expect(text()).toContain('Yarın idman var.');
    // c2 has no last message, so its squad name and its mode 'group' make up the line.
    expect(text()).toContain('U17 · Grup');
    expect(document.querySelector('[aria-label="Okunmadı"]')).toBeNull();
    await perform(async () => buttonNamed(/U17 Sohbet/).click());
    expect(navigator.top?.location).toBe('/channel/c2');
  });

  it('shows its own empty text, and opens the form for the same club', async () => {
    channels = Stream.value([]);
    await open();
    expect(text()).toContain('Henüz kanal yok.');
    expect(text()).toContain('"Yeni kanal" ile kulübün kadrosuna mesaj kanalı aç.');
    await perform(async () => buttonNamed(/^Yeni kanal$/).click());
    expect(navigator.top?.location).toBe('/coach/channels/new');
    // `toBe` checks identity: the form receives the same context object, not an equal copy.
    expect(navigator.top?.extra).toBe(context);
  });

  it('shows the load error when the list fails', async () => {
    channels = Stream.error(new Error('offline'));
    await open();
    expect(text()).toContain('İçerik yüklenemedi.');
  });
});
