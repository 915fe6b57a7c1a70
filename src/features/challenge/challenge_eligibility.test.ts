/*
 * Pins down which sentence challengeIneligibleReason returns for a given pair of challenge rules
 * and player profile. Small builders fill in the fields that do not matter, so a case states just
 * the rules and profile fields it is about. The league lookup is the real catalogue behind a
 * recorder, which lets the tests check both the league verdicts and when the catalogue is
 * consulted. The expected texts are compared in full, so a changed wording fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser, type AppUserFields } from '../../models/app_user';
import { Challenge, ChallengeRules, type ChallengeRulesFields } from '../../models/challenge';
import type { UserRole } from '../../models/user_role';
import { pinClock } from '../../platform/clock';
import { LeagueRepository } from '../../services/league_repository';
import { challengeIneligibleReason } from './challenge_eligibility';

/**
 * This is 09:00 UTC, so the local date is 15 June in time zones from UTC-9 to UTC+14. That matters
 * because bornYearsAgo builds its birthdays in local time.
 */
const TODAY = new Date('2026-06-15T12:00:00+03:00');

/**
 * Start and end are the same moment: the check reads the challenge's rules and not its dates.
 */
function challengeWith(rules: ChallengeRulesFields): Challenge {
  return new Challenge({
    id: 'c1',
    title: 'Frikik',
    description: '',
    rewardText: '',
    startAt: TODAY,
    endAt: TODAY,
    prizes: [],
    rules: new ChallengeRules(rules),
    submissionCount: 0,
  });
}

/** Born on this day `age` years before today. */
const bornYearsAgo = (age: number) => new Date(2026 - age, 5, 15);

/**
 * The given fields are spread last, so a case can replace the default role, as the refusals by
 * role do.
 */
function player(fields: Partial<AppUserFields> = {}): AppUser {
  return new AppUser({ uid: 'p1', role: 'player', ...fields });
}

/** The real catalogue, counting its lookups. */
function leagues() {
  const repository = new LeagueRepository();
  const lookups: (string | undefined)[] = [];
  return {
    lookups,
    // The club is noted before the catalogue is asked, and null is stored as undefined, so a
    // recorded list has one form for a missing club.
    leagueForClub: (club: string | null | undefined) => {
      lookups.push(club ?? undefined);
      return repository.leagueForClub(club);
    },
  };
}

describe('challengeIneligibleReason', () => {
  // Starts as a function that does nothing, so the afterEach also works after a test that did not
  // pin the clock.
  let restore = () => {};
  afterEach(() => restore());
  const pin = () => {
    restore = pinClock(TODAY).restore;
  };

  // An empty rule set lets a player in at once, so these cases prove that the role is judged
  // before that shortcut.
  it.each<UserRole>(['scout', 'club', 'coach', 'academy'])(
    'refuses a %s account also when the challenge has no limits',
    async (role) => {
      await expect(challengeIneligibleReason(challengeWith({}), player({ role }), leagues())).resolves.toBe(
        'Bu yarışmaya yalnızca futbolcular katılabilir.',
      );
    },
  );

  // Each row holds a title, the rules, the profile and the expected text, with undefined for
  // admitted. Bounds are inclusive: a 17th birthday today passes a maximum of 17. The player
  // without a birth date also breaks the position and OVR rules, which fixes that age is reported
  // first. Klasman and league order count downwards from the top: klasman 1 under a minimum of 2
  // is too high. The senior player with klasman 2 lies inside the range 2 to 3 and is refused for
  // the pool alone.
  it.each<[string, ChallengeRulesFields, Partial<AppUserFields>, string | undefined]>([
    ['no limits', {}, {}, undefined],
    ['aged 17 under a 17 upper bound', { maxAge: 17 }, { birthDate: bornYearsAgo(17) }, undefined],
    [
      'aged 18 under a 17 upper bound',
      { maxAge: 17 },
      { birthDate: bornYearsAgo(18) },
      'Bu yarışma için en fazla 17 yaşında olmalısın.',
    ],
    [
      'no birth date: the lower age bound fails before the others',
      { minAge: 16, positions: ['GK'], minOvr: 90 },
      { position: 'FW' },
      'Bu yarışma için en az 16 yaşında olmalısın.',
    ],
    [
      'no birth date under an upper age bound',
      { maxAge: 20 },
      {},
      'Bu yarışma için en fazla 20 yaşında olmalısın.',
    ],
    ['a listed position', { positions: ['GK', 'FW'] }, { position: 'FW' }, undefined],
    ['no position', { positions: ['GK'] }, {}, 'Bu yarışma yalnızca belirli mevkilere açık.'],
    ['an unrated player', { minOvr: 60 }, { ovr: 0 }, 'Bu yarışma için puanlanmış (OVR) olman gerekiyor.'],
    ['OVR below the bound', { minOvr: 70 }, { ovr: 69 }, 'Bu yarışma için en az 70 OVR gerekiyor.'],
    ['OVR on both bounds', { minOvr: 70, maxOvr: 70 }, { ovr: 70 }, undefined],
    ['OVR above the bound', { maxOvr: 75 }, { ovr: 76 }, 'Bu yarışma en fazla 75 OVR olanlara yönelik.'],
    ['a pool without bounds limits nothing', { klasmanPool: 'junior' }, {}, undefined],
    [
      'a senior player under a junior klasman limit',
      { klasmanPool: 'junior', minKlasman: 2, maxKlasman: 3 },
      { ovr: 72, klasman: 2, klasmanPool: 'senior' },
      'Bu yarışma yalnızca Junior havuzuna açık.',
    ],
    [
      'no klasman',
      { klasmanPool: 'senior', maxKlasman: 3 },
      { klasmanPool: 'senior' },
      'Bu yarışma için klasmanının belirlenmiş olması gerekiyor.',
    ],
    [
      'a higher tier than allowed',
      { klasmanPool: 'senior', minKlasman: 2 },
      { klasman: 1, klasmanPool: 'senior' },
      'Bu yarışma daha alt klasmanlara yönelik.',
    ],
    [
      'a lower tier than allowed',
      { klasmanPool: 'senior', maxKlasman: 3 },
      { klasman: 4, klasmanPool: 'senior' },
      'Bu yarışma daha üst klasmanlara yönelik.',
    ],
    [
      'a Süper Lig club under a Süper Lig limit',
      { allowedLeagueIds: ['super-lig'] },
      { currentClub: 'Galatasaray' },
      undefined,
    ],
    [
      'a 1. Lig club under a Süper Lig limit',
      { allowedLeagueIds: ['super-lig'] },
      { currentClub: 'Sakaryaspor' },
      'Bu yarışma yalnızca belirli lig(ler)e açık.',
    ],
    [
      'a club of one of the listed groups',
      { allowedLeagueIds: ['3-lig-4', 'bal-3'] },
      { currentClub: 'Altay' },
      undefined,
    ],
    [
      'an amateur club that no league lists',
      { allowedLeagueIds: ['amateur'] },
      { currentClub: 'Kuşadası Gençlikspor' },
      undefined,
    ],
    [
      'no club under a league list',
      { allowedLeagueIds: ['amateur'] },
      { currentClub: '  ' },
      'Bu yarışma yalnızca belirli lig(ler)e açık.',
    ],
    [
      'a top-league club under a lower league range',
      { minLeagueOrder: 3 },
      { currentClub: 'Trabzonspor' },
      'Bu yarışma daha alt liglere yönelik.',
    ],
    [
      'an amateur club above the league range',
      { maxLeagueOrder: 5 },
      { currentClub: 'Kuşadası Gençlikspor' },
      'Bu yarışma daha üst liglere yönelik.',
    ],
    [
      'no club under a league range',
      { maxLeagueOrder: 5 },
      {},
      'Lig bilgin olmadan bu yarışmaya katılamazsın.',
    ],
  ])('%s', async (_, rules, profile, reason) => {
    // The birth dates are counted back from TODAY, so the clock has to stand there before the
    // profile is built and judged; afterEach releases it.
    pin();
    await expect(challengeIneligibleReason(challengeWith(rules), player(profile), leagues())).resolves.toBe(
      reason,
    );
  });

  // Both calls share one recorder. The final list holds a single club, so it also shows that the
  // first call, with an OVR rule alone, added nothing.
  it('reads the league catalogue only for a challenge with a league limit', async () => {
    const lookup = leagues();
    await challengeIneligibleReason(challengeWith({ minOvr: 50 }), player({ ovr: 60 }), lookup);
    expect(lookup.lookups).toEqual([]);
    await challengeIneligibleReason(
      challengeWith({ allowedLeagueIds: ['super-lig'] }),
      player({ currentClub: 'Trabzonspor' }),
      lookup,
    );
    expect(lookup.lookups).toEqual(['Trabzonspor']);
  });

  it('fails when the league catalogue cannot be read', async () => {
    // The player has no club, yet the lookup is still made because the rule asks for a league. Its
    // rejection must reach the caller, as JoinSection handles it there.
    const broken = { leagueForClub: () => Promise.reject(new Error('offline')) };
    await expect(
      challengeIneligibleReason(challengeWith({ maxLeagueOrder: 3 }), player(), broken),
    ).rejects.toThrow('offline');
  });
});
