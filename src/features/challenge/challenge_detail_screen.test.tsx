// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Challenge, ChallengeRules } from '../../models/challenge';
import { ChallengeSubmission } from '../../models/challenge_submission';
import { pinClock } from '../../platform/clock';
import { StreamController } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, pageText, perform, settle } from '../../testing/view';
import { ChallengeDetailScreen } from './challenge_detail_screen';

/**
 * The challenge built below ends at 12:30 on this day, so the page opens with 30 minutes left.
 */
const start = new Date(2026, 2, 5, 12, 0);
const clock = pinClock(start);
// The test moves the shared clock to 13:00; putting it back keeps that jump out of a test that
// runs later.
afterEach(() => clock.set(start));

let challenges = new StreamController<Challenge | undefined>();
let entries = new StreamController<ChallengeSubmission[]>();
beforeEach(() =>
  installServices({
    authService: new FakeSession('p1'),
    userRepository: {
      // A player profile and a challenge without rules give no refusal, so the join button can
      // appear.
      getUser: async (uid: string) => new AppUser({ uid, role: 'player', displayName: 'Ada' }),
    },
    challengeRepository: {
      // The variable is read at the call, not when the services are installed, so the page gets
      // the stream of the controller that openPage has just made.
      watchChallenge: () => challenges.stream,
      watchSubmissions: () => entries.stream,
    },
  }),
);

const challenge = (title: string) =>
  new Challenge({
    id: 'c1',
    title,
    description: '',
    rewardText: '',
    startAt: new Date(2026, 2, 1),
    endAt: new Date(2026, 2, 5, 12, 30),
    prizes: [],
    rules: ChallengeRules.none,
    submissionCount: 1,
  });

const entry = (id: string, uid: string) =>
  new ChallengeSubmission({
    id,
    uid,
    authorName: uid,
    authorRole: 'player',
    videoUrl: '',
    thumbnailUrl: '',
    caption: '',
    voteCount: 0,
    juryScoreSum: 0,
    juryScoreCount: 0,
    createdAt: start,
  });

async function openPage(): Promise<void> {
  // New controllers must be in place before the page opens, because it subscribes to whatever the
  // variables hold at that moment.
  challenges = new StreamController();
  entries = new StreamController();
  await openPages(
    [{ path: '/challenge/:id', build: () => <ChallengeDetailScreen challengeId="c1" /> }],
    '/challenge/c1',
  );
  // The challenge goes first: until it has a value the page shows a spinner, and the part that
  // subscribes to the entries is not mounted.
  await perform(() => challenges.add(challenge('Gol haftası')));
  // The entry belongs to p2 while the session is p1, so the user does not count as joined.
  await perform(() => entries.add([entry('e1', 'p2')]));
  await settle();
}

describe('the challenge page', () => {
  it('keeps the status and time hint of the challenge\u2019s last value when only the entries change', async () => {
    await openPage();
    expect(pageText()).toContain('30 dakika kaldı');
    expect(pageText()).toContain("Challenge'a Katıl");

    // Now half an hour past the end. The clock alone redraws nothing; the entry list added next
    // does, and it must not bring the new time in.
    clock.set(new Date(2026, 2, 5, 13, 0));
    await perform(() => entries.add([entry('e1', 'p2'), entry('e2', 'p3')]));
    await settle();
    expect(pageText()).toContain('30 dakika kaldı');
    expect(pageText()).not.toContain('Sona erdi');
    expect(pageText()).toContain("Challenge'a Katıl");

    // The fields are the same but the object is new, which makes the page take the time again:
    // 13:00 is past 12:30, so the challenge has ended and the button goes.
    await perform(() => challenges.add(challenge('Gol haftası')));
    await settle();
    expect(pageText()).toContain('Sona erdi: 05.03.2026');
    expect(pageText()).not.toContain("Challenge'a Katıl");
  });
});
