// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { type AppealStatus, BanAppeal } from '../../models/ban_appeal';
import { BanInfo, Moderation } from '../../models/moderation';
import { pinClock } from '../../platform/clock';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { buttonWithText, openPages, perform, queryButtonWithText } from '../../testing/view';
import { appealNoteShown, banText } from './banned_rules';
import { BannedScreen } from './banned_screen';

/**
 * Months count from zero, so this is 5 March 2027, 09:00 local time.
 */
const START = new Date(2027, 2, 5, 9, 0);

/**
 * Leaving until out gives an active ban without an end.
 */
const bannedUser = (until?: Date) =>
  new AppUser({
    uid: 'u1',
    moderation: new Moderation(new BanInfo({ active: true, until, reason: 'Spam' }), undefined, undefined),
  });

const auth = Object.assign(new FakeSession('u1'), {
  refreshes: 0,
  // Only counts the calls. The user keeps the same ban entry after a refresh, so in these tests
  // the hold ends through the clock passing the ban's end, not through new data.
  async refreshAppUser() {
    auth.refreshes += 1;
  },
  signOut: async () => {},
});

const appeals = {
  stream: new Stream<BanAppeal | undefined>(() => undefined),
  submitted: [] as [string, string][],
  // Reads the stream at call time, so a test that needs its own stream must assign it before
  // opening the page.
  watchAppeal: () => appeals.stream,
  async submitAppeal(message: string, uid: string) {
    appeals.submitted.push([message, uid]);
  },
};
beforeEach(() =>
  installServices({
    authService: auth,
    moderationRepository: appeals,
  }),
);

let navigator: AppNavigator;
let clock: ReturnType<typeof pinClock>;

/**
 * The banned user is set before the pages open, so the first render already sees the ban. The
 * "/home" page is a stub that gives the navigation a place to land.
 */
async function openBanned(user: AppUser): Promise<void> {
  auth.set('u1', user);
  ({ navigator } = await openPages(
    [
      { path: '/banned', build: () => <BannedScreen /> },
      { path: '/home', build: () => <p>home</p> },
    ],
    '/banned',
  ));
}

const text = () => document.body.textContent ?? '';

// The fakes live at module level and are shared by all tests, so their counters, submissions and
// stream start afresh each time.
beforeEach(() => {
  clock = pinClock(START);
  auth.refreshes = 0;
  appeals.submitted = [];
  appeals.stream = new Stream<BanAppeal | undefined>(() => undefined);
});

// Undoes the pinned clock and any faked timers, so neither leaks into the next test.
afterEach(async () => {
  document.body.innerHTML = '';
  clock.restore();
  vi.useRealTimers();
});

describe('the ban page', () => {
  it('lets the account in when the ban’s end passes while it is shown', async () => {
    // Only the timeout functions are faked. The current time comes from the pinned clock, so the
    // test has to advance both by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openBanned(bannedUser(new Date(START.getTime() + 10 * 60_000)));
    expect(text()).toContain('Hesabına 05.03.2027 09:10 tarihine kadar bir kısıtlama uygulandı.');

    // Nine of the ten minutes pass, making it 09:09: no refresh may have happened yet.
    clock.advance(9 * 60_000);
    await perform(async () => vi.advanceTimersByTime(9 * 60_000));
    expect(auth.refreshes).toBe(0);
    expect(navigator.currentLocation).toBe('/banned');

    // Another 61 seconds bring the total to 601, one second past the end at 09:10.
    clock.advance(61_000);
    await perform(async () => vi.advanceTimersByTime(61_000));
    expect(auth.refreshes).toBe(1);
    expect(navigator.currentLocation).toBe('/home');
  });

  it('schedules nothing for a ban without an end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openBanned(bannedUser());
    expect(text()).toContain('Hesabına süresiz bir kısıtlama uygulandı.');
    expect(text()).toContain('Spam');
    // Counts the fake timers still pending, so a timeout set for a ban without an end would fail
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the trimmed appeal text, and nothing for blanks', async () => {
    await openBanned(bannedUser());
    // Blanks go first on the same open page. The single entry expected at the end proves both that
    // they sent nothing and that the second text was trimmed.
    for (const typed of ['   ', '  Haksız bir karar.  ']) {
      await perform(async () => buttonWithText('İtiraz et').click());
      const field = document.querySelector('textarea') as HTMLTextAreaElement;
      await perform(async () => {
        // React tracks a field's value through a setter on the element itself. Calling the
        // prototype's setter goes round that tracking, so the input event counts as a real change
        // and the change handler runs.
        const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
        setValue?.call(field, typed);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await perform(async () => buttonWithText('Gönder').click());
    }
    expect(appeals.submitted).toEqual([['Haksız bir karar.', 'u1']]);
  });

  it('follows the appeal’s decision live', async () => {
    // Does nothing until the stream runs its callback, which swaps in a function that feeds the
    // sink. The page must therefore be open before push is used.
    let push: (appeal: BanAppeal | undefined) => void = () => {};
    appeals.stream = new Stream((sink) => {
      push = (appeal) => sink.add(appeal);
      return undefined;
    });
    await openBanned(bannedUser());
    expect(queryButtonWithText('İtiraz et')).toBeDefined();
    const appeal = (status: 'pending' | 'rejected', adminNote?: string) =>
      new BanAppeal({ id: 'u1_account', uid: 'u1', banType: 'account', message: 'm', status, adminNote });

    await perform(async () => push(appeal('pending')));
    expect(text()).toContain('İtirazın inceleniyor.');
    expect(queryButtonWithText('İtiraz et')).toBeUndefined();

    await perform(async () => push(appeal('rejected', 'Kurallara aykırı.')));
    expect(text()).toContain('İtirazın reddedildi.');
    expect(text()).toContain('Kurallara aykırı.');
  });
});

describe('the ban text', () => {
  // The last case crosses midnight and the year: 21:30 UTC on 31 December is 00:30 on 1 January at
  // UTC+3, so it passes only where the local zone has that offset.
  it.each<[string, BanInfo | undefined, string]>([
    ['no profile', undefined, 'Hesabına süresiz bir kısıtlama uygulandı.'],
    [
      'a ban without an end',
      new BanInfo({ active: true, reason: '' }),
      'Hesabına süresiz bir kısıtlama uygulandı.',
    ],
    [
      'a ban with an end, in local time',
      new BanInfo({ active: true, until: new Date(2027, 2, 5, 9, 5), reason: '' }),
      'Hesabına 05.03.2027 09:05 tarihine kadar bir kısıtlama uygulandı.',
    ],
    [
      'an end stored in UTC',
      new BanInfo({ active: true, until: new Date('2027-12-31T21:30:00Z'), reason: '' }),
      'Hesabına 01.01.2028 00:30 tarihine kadar bir kısıtlama uygulandı.',
    ],
  ])('%s', (_case, ban, text) => {
    expect(banText(ban)).toBe(text);
  });
});

describe('the administrators’ note under an appeal', () => {
  const appeal = (status: AppealStatus, adminNote?: string) =>
    new BanAppeal({ id: 'u_account', uid: 'u', banType: 'account', message: 'm', status, adminNote });

  // The accepted and pending rows carry a real note on purpose: it is the status that hides it
  // there, while the two middle rows hide an empty or absent one.
  it.each<[AppealStatus, string | undefined, string | undefined]>([
    ['rejected', 'Kurallara aykırı paylaşım.', 'Kurallara aykırı paylaşım.'],
    ['rejected', '', undefined],
    ['rejected', undefined, undefined],
    ['accepted', 'Not', undefined],
    ['pending', 'Not', undefined],
  ])('a %s appeal with the note %j shows %j', (status, note, shown) => {
    expect(appealNoteShown(appeal(status, note))).toBe(shown);
  });
});
