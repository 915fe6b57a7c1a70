import { afterEach, describe, expect, it } from 'vitest';
import { pinClock } from '../platform/clock';
import { Timestamp } from '../platform/firestore/values';
import { Challenge, ChallengeRules, type PlayerEligibility } from './challenge';

const ts = (iso: string) => Timestamp.fromDate(new Date(iso));

describe('Challenge', () => {
  let restore = () => {};
  afterEach(() => restore());

  const challenge = Challenge.fromMap(
    { startAt: ts('2026-03-01T10:00:00Z'), endAt: ts('2026-03-10T10:00:00Z') },
    'c1',
  );

  it.each([
    ['2026-03-01T09:59:59.999Z', 'upcoming'],
    ['2026-03-01T10:00:00Z', 'active'],
    ['2026-03-05T00:00:00Z', 'active'],
    ['2026-03-10T10:00:00Z', 'active'],
    ['2026-03-10T10:00:00.001Z', 'ended'],
  ])('statusAt %s is %s', (at, status) => {
    expect(challenge.statusAt(new Date(at))).toBe(status);
  });

  it('reads missing start and end as the time of reading, so it has ended a moment later', () => {
    const clock = pinClock(new Date('2026-03-05T12:00:00Z'));
    restore = clock.restore;
    const read = Challenge.fromMap({}, 'c2');
    expect(read.startAt.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    expect(read.endAt.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    expect(read.statusAt(new Date('2026-03-05T12:00:01Z'))).toBe('ended');
    expect(read).toMatchObject({ title: '', submissionCount: 0, prizes: [] });
    expect(read.rules.isEmpty).toBe(true);
  });

  it.each([
    ['a prize that is not text', { prizes: ['Forma', 3] }],
    ['rules that are not a map', { rules: ['minAge'] }],
    ['jury uids that are not a list', { juryUids: 'a,b' }],
    ['a creation time that is not a timestamp', { createdAt: '2026-01-01' }],
    ['a rule position that is not text', { rules: { positions: [1] } }],
  ])('fails to read %s', (_, map) => {
    expect(() => Challenge.fromMap(map, 'c')).toThrow(TypeError);
  });
});

describe('ChallengeRules', () => {
  it.each([
    [{}, true],
    [{ klasmanPool: 'senior' }, true],
    [{ minKlasman: 2 }, true],
    [{ klasmanPool: 'senior', maxKlasman: 2 }, false],
    [{ positions: [] }, true],
    [{ positions: ['GK'] }, false],
    [{ allowedLeagueIds: ['l1'] }, false],
    [{ maxLeagueOrder: 3 }, false],
    [{ minOvr: 60 }, false],
    [{ maxAge: 18 }, false],
  ])('isEmpty of %j is %s', (map, expected) => {
    expect(ChallengeRules.fromMap(map).isEmpty).toBe(expected);
  });

  const player: PlayerEligibility = { ovr: 0 };
  const rated = (ovr: number): PlayerEligibility => ({ ovr });

  it.each<[string, Record<string, unknown>, PlayerEligibility, string | undefined]>([
    ['a pool alone', { klasmanPool: 'senior' }, player, undefined],
    ['min age, no birth date', { minAge: 16 }, player, 'Bu yarışma için en az 16 yaşında olmalısın.'],
    ['min age, exactly', { minAge: 16 }, { ...player, age: 16 }, undefined],
    ['max age', { maxAge: 18 }, { ...player, age: 19 }, 'Bu yarışma için en fazla 18 yaşında olmalısın.'],
    ['max age, exactly', { maxAge: 18 }, { ...player, age: 18 }, undefined],
    ['positions, none', { positions: ['GK'] }, player, 'Bu yarışma yalnızca belirli mevkilere açık.'],
    [
      'positions, other',
      { positions: ['GK'] },
      { ...player, position: 'FW' },
      'Bu yarışma yalnızca belirli mevkilere açık.',
    ],
    ['positions, listed', { positions: ['GK', 'FW'] }, { ...player, position: 'FW' }, undefined],
    [
      'league ids',
      { allowedLeagueIds: ['l1'] },
      { ...player, leagueId: 'l2' },
      'Bu yarışma yalnızca belirli lig(ler)e açık.',
    ],
    ['league ids, none', { allowedLeagueIds: ['l1'] }, player, 'Bu yarışma yalnızca belirli lig(ler)e açık.'],
    [
      'league order, none',
      { minLeagueOrder: 2, maxLeagueOrder: 4 },
      player,
      'Lig bilgin olmadan bu yarışmaya katılamazsın.',
    ],
    [
      'league order 1',
      { minLeagueOrder: 2, maxLeagueOrder: 4 },
      { ...player, leagueOrder: 1 },
      'Bu yarışma daha alt liglere yönelik.',
    ],
    ['league order 2', { minLeagueOrder: 2, maxLeagueOrder: 4 }, { ...player, leagueOrder: 2 }, undefined],
    ['league order 4', { minLeagueOrder: 2, maxLeagueOrder: 4 }, { ...player, leagueOrder: 4 }, undefined],
    [
      'league order 5',
      { minLeagueOrder: 2, maxLeagueOrder: 4 },
      { ...player, leagueOrder: 5 },
      'Bu yarışma daha üst liglere yönelik.',
    ],
    [
      'amateur order 99',
      { maxLeagueOrder: 4 },
      { ...player, leagueOrder: 99 },
      'Bu yarışma daha üst liglere yönelik.',
    ],
    ['not rated', { minOvr: 70 }, rated(0), 'Bu yarışma için puanlanmış (OVR) olman gerekiyor.'],
    ['not rated, max only', { maxOvr: 70 }, rated(0), 'Bu yarışma için puanlanmış (OVR) olman gerekiyor.'],
    ['OVR 69', { minOvr: 70 }, rated(69), 'Bu yarışma için en az 70 OVR gerekiyor.'],
    ['OVR 70', { minOvr: 70 }, rated(70), undefined],
    ['OVR above max', { maxOvr: 60 }, rated(61), 'Bu yarışma en fazla 60 OVR olanlara yönelik.'],
    [
      'no klasman',
      { klasmanPool: 'junior', maxKlasman: 2 },
      { ...player, klasmanPool: 'junior' },
      'Bu yarışma için klasmanının belirlenmiş olması gerekiyor.',
    ],
    [
      'no pool',
      { klasmanPool: 'junior', maxKlasman: 2 },
      { ...player, klasman: 1 },
      'Bu yarışma için klasmanının belirlenmiş olması gerekiyor.',
    ],
    [
      'senior in a junior rule',
      { klasmanPool: 'junior', maxKlasman: 2 },
      { ...player, klasman: 1, klasmanPool: 'senior' },
      'Bu yarışma yalnızca Junior havuzuna açık.',
    ],
    [
      'junior in a senior rule',
      { klasmanPool: 'senior', minKlasman: 1 },
      { ...player, klasman: 1, klasmanPool: 'junior' },
      'Bu yarışma yalnızca Senior havuzuna açık.',
    ],
    [
      'junior tier 3',
      { klasmanPool: 'junior', maxKlasman: 2 },
      { ...player, klasman: 3, klasmanPool: 'junior' },
      'Bu yarışma daha üst klasmanlara yönelik.',
    ],
    [
      'junior tier 2',
      { klasmanPool: 'junior', maxKlasman: 2 },
      { ...player, klasman: 2, klasmanPool: 'junior' },
      undefined,
    ],
    [
      'senior tier 1 below min',
      { klasmanPool: 'senior', minKlasman: 2 },
      { ...player, klasman: 1, klasmanPool: 'senior' },
      'Bu yarışma daha alt klasmanlara yönelik.',
    ],
  ])('%s', (_, rules, who, expected) => {
    expect(ChallengeRules.fromMap(rules).ineligibleReason(who)).toBe(expected);
  });

  it('answers only the first failing rule, in the fixed order', () => {
    const rules = ChallengeRules.fromMap({
      minAge: 16,
      positions: ['GK'],
      allowedLeagueIds: ['l1'],
      minLeagueOrder: 1,
      minOvr: 70,
      klasmanPool: 'senior',
      minKlasman: 1,
    });
    const failing: PlayerEligibility = { age: 15, position: 'FW', leagueId: 'l2', ovr: 0 };
    const steps = [
      ['Bu yarışma için en az 16 yaşında olmalısın.', { age: 16 }],
      ['Bu yarışma yalnızca belirli mevkilere açık.', { position: 'GK' }],
      ['Bu yarışma yalnızca belirli lig(ler)e açık.', { leagueId: 'l1' }],
      ['Lig bilgin olmadan bu yarışmaya katılamazsın.', { leagueOrder: 1 }],
      ['Bu yarışma için puanlanmış (OVR) olman gerekiyor.', { ovr: 70 }],
      ['Bu yarışma için klasmanının belirlenmiş olması gerekiyor.', { klasman: 1, klasmanPool: 'senior' }],
    ] as const;
    let who = failing;
    for (const [message, fix] of steps) {
      expect(rules.ineligibleReason(who)).toBe(message);
      who = { ...who, ...fix };
    }
    expect(rules.ineligibleReason(who)).toBeUndefined();
  });

  it('writes large bounds as plain digits and reads bounds as their integer part', () => {
    expect(ChallengeRules.fromMap({ minOvr: 1e21 }).ineligibleReason(rated(5))).toBe(
      'Bu yarışma için en az 1000000000000000000000 OVR gerekiyor.',
    );
    expect(ChallengeRules.fromMap({ minAge: 16.9 }).minAge).toBe(16);
  });
});
