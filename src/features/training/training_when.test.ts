/*
 * Covers the text for a start time, the text for an audience, and the splitting of a list around a
 * moment. The dates are built from local parts, matching the local getters used by the formatter,
 * so most rows read the same in any time zone. The split cases compare ids only, which makes order
 * the thing under test.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingFields } from '../../models/training';
import { training as trainingOf } from '../../testing/models';
import { formatTrainingWhen, splitTrainings, trainingTargetText } from './training_when';

const training = (id: string, startAt: Date, fields: Partial<TrainingFields> = {}) =>
  trainingOf({ id, startAt, ...fields });

describe('formatTrainingWhen', () => {
  // The 59 seconds are dropped, not rounded up to 19:01. The epoch row expects 02:00 and so holds
  // only where local time was two hours ahead of UTC at that instant. Year 987 stays three digits
  // long, as only day, month, hour and minute are padded.
  it.each([
    [new Date(2025, 2, 5, 19, 0, 59), '05.03.2025 · 19:00'],
    [new Date(2025, 11, 31, 7, 5), '31.12.2025 · 07:05'],
    [new Date(0), '01.01.1970 · 02:00'],
    [new Date(987, 0, 9, 0, 0), '09.01.987 · 00:00'],
  ])('%s reads %s', (at, text) => {
    expect(formatTrainingWhen(at)).toBe(text);
  });
});

describe('trainingTargetText', () => {
  it.each([
    ['all', undefined, 'Tüm kadro'],
    ['all', 'U15', 'Tüm kadro'],
    ['squad', 'U15', 'U15'],
    ['squad', undefined, 'Grup'],
  ])('%s with squad name %s reads %s', (targetType, squadName, text) => {
    expect(trainingTargetText({ targetType, squadName })).toBe(text);
  });
});

describe('splitTrainings', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  // A moment the given number of hours from now, negative for the past; an hour is 3,600,000 ms.
  const at = (hours: number) => new Date(now.getTime() + hours * 3_600_000);

  // Each list is given earliest first, as splitTrainings expects, since it filters and reverses
  // but does not sort.
  it.each([
    {
      name: 'upcoming earliest first, past latest first, the present moment past',
      list: [
        training('undated', new Date(0)),
        training('a', at(-2)),
        training('now', at(0)),
        training('b', at(1)),
        training('c', at(5)),
      ],
      upcoming: ['b', 'c'],
      past: ['now', 'a', 'undated'],
    },
    {
      name: 'only past ones',
      list: [training('a', at(-3)), training('b', at(-1))],
      upcoming: [],
      past: ['b', 'a'],
    },
    {
      name: 'a cancelled future training stays upcoming',
      list: [training('x', at(3), { status: 'cancelled' })],
      upcoming: ['x'],
      past: [],
    },
    { name: 'nothing', list: [], upcoming: [], past: [] },
  ])('$name', ({ list, upcoming, past }) => {
    const split = splitTrainings(list, now);
    expect(split.upcoming.map((t) => t.id)).toEqual(upcoming);
    expect(split.past.map((t) => t.id)).toEqual(past);
  });
});
