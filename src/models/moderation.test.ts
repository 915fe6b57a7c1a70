import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../platform/clock';
import { Timestamp } from '../platform/firestore/values';
import { BanInfo, BanType, banTypes, Moderation } from './moderation';

const nowAt = new Date('2026-04-10T12:00:00Z');
const past = Timestamp.fromDate(new Date('2026-04-10T11:59:59Z'));
const future = Timestamp.fromDate(new Date('2026-04-10T12:00:01Z'));

describe('Moderation', () => {
  let restore = () => {};
  beforeEach(() => {
    restore = pinClock(nowAt).restore;
  });
  afterEach(() => restore());

  const banned = (moderation: Moderation) => [
    moderation.accountBanned,
    moderation.uploadBanned,
    moderation.challengeBanned,
  ];
  const reasons = (moderation: Moderation) => banTypes.map((type) => moderation.ban(type)?.reason);

  it.each([
    ['no data', undefined],
    ['an empty map', {}],
    ['an entry that is not a map', { account: 'ban', upload: ['x'], challenge: 3 }],
    [
      'lapsed entries',
      { account: { active: true, until: past }, upload: { active: true, until: past, reason: 'r' } },
    ],
    ['inactive entries', { account: { active: false, reason: 'a' }, upload: { reason: 'u' } }],
  ])('bans nothing with %s', (_, map) => {
    const moderation = Moderation.fromMap(map);
    expect(banned(moderation)).toEqual([false, false, false]);
    expect(reasons(moderation)).toEqual([undefined, undefined, undefined]);
  });

  it.each<[string, Record<string, unknown>, boolean[], (string | undefined)[]]>([
    ['an active account entry', { account: { active: true } }, [true, true, true], ['', '', '']],
    [
      'a running upload ban with an inactive challenge entry',
      {
        upload: { active: true, until: future, reason: 'Uygunsuz video' },
        challenge: { active: false, reason: 'Hile' },
      },
      [false, true, true],
      [undefined, 'Uygunsuz video', 'Hile'],
    ],
    [
      'a challenge ban alone',
      { challenge: { active: true, reason: 'Hile' } },
      [false, false, true],
      [undefined, undefined, 'Hile'],
    ],
    [
      'an account ban over a lapsed upload entry',
      { account: { active: true, reason: 'Hesap' }, upload: { active: true, until: past, reason: 'Eski' } },
      [true, true, true],
      ['Hesap', 'Eski', 'Eski'],
    ],
  ])('cascades %s', (_, map, expected, expectedReasons) => {
    const moderation = Moderation.fromMap(map);
    expect(banned(moderation)).toEqual(expected);
    expect(reasons(moderation)).toEqual(expectedReasons);
  });

  it('judges the end against the clock at each call', () => {
    const clock = pinClock(nowAt);
    const moderation = Moderation.fromMap({ account: { active: true, until: future } });
    expect(moderation.accountBanned).toBe(true);
    clock.advance(1000);
    expect(moderation.accountBanned).toBe(false);
    clock.restore();
  });

  it.each([
    ['active as text', { active: 'true' }],
    ['until as a number', { until: 5 }],
    ['reason as a number', { reason: 1 }],
    ['by as a number', { by: 7 }],
    ['createdAt as text', { createdAt: '2026-01-01' }],
  ])('fails on an entry map with %s', (_, entry) => {
    expect(() => Moderation.fromMap({ account: entry })).toThrow(TypeError);
  });

  it('drops the type-only keys', () => {
    const info = BanInfo.fromMap({ active: true, by: 'admin1', createdAt: past, reason: 'x' });
    expect(info).toEqual(new BanInfo({ active: true, until: undefined, reason: 'x' }));
  });

  it.each([
    ['upload', 'upload'],
    ['challenge', 'challenge'],
    ['other', 'account'],
    [undefined, 'account'],
  ])('BanType.fromId(%s) is %s', (id, type) => {
    expect(BanType.fromId(id)).toBe(type);
  });
});
