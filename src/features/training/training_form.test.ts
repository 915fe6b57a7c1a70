/*
 * Checks the training form's rules as plain functions, without rendering a page or calling a
 * service. A fixed clock and one valid input serve as the base, and table-driven cases lay small
 * changes over it to show which problem a save reports first. The other two groups cover how an
 * existing place is merged into the venue list, and how owner, target and note end up in a new
 * training.
 */
import { describe, expect, it } from 'vitest';
import { ClubContext } from '../../models/club_context';
import { Squad } from '../../models/squad';
import {
  newTraining,
  type TrainingFormInput,
  trainingFormProblem,
  trainingStart,
  venueChoices,
} from './training_form';

/**
 * Months count from 0, so this is 5 March 2025, 18:00 local time. It is handed to the check as its
 * `at` argument, which keeps the results independent of the machine's clock.
 */
const now = new Date(2025, 2, 5, 18, 0);
const today = new Date(2025, 2, 5);
/**
 * Passes every check as it stands, 25 hours after `now`. A case therefore fails only through the
 * fields it changes.
 */
const valid: TrainingFormInput = {
  creating: true,
  freeTextVenue: false,
  venueText: '',
  date: new Date(2025, 2, 6),
  time: { hour: 19, minute: 0 },
  wholeRoster: true,
  squadId: undefined,
};

describe('trainingFormProblem', () => {
  // Cases with two faults at once pin the order of the checks: a blank place wins over a missing
  // date, and a missing squad over a past time. The limit for the time is strict: 17:59 is 60,000
  // ms before `now` and is refused, while 18:00 is equal to it and passes. Edits skip the squad
  // and past-time checks.
  it.each([
    ['a valid plan', {}, undefined],
    [
      'a blank free-text place before a missing date',
      { freeTextVenue: true, venueText: '  ', date: undefined },
      { field: 'İdman yeri gerekli' },
    ],
    [
      'a typed place, no date',
      { freeTextVenue: true, venueText: 'Saha', date: undefined },
      { snack: 'Tarih ve saat seç.' },
    ],
    ['no time', { time: undefined }, { snack: 'Tarih ve saat seç.' }],
    [
      'a squad target with no squad before a past time',
      { wholeRoster: false, date: today, time: { hour: 9, minute: 0 } },
      { snack: 'Bir grup seç.' },
    ],
    [
      'a past time today',
      { date: today, time: { hour: 17, minute: 59 } },
      { snack: 'Geçmiş bir zaman seçilemez.' },
    ],
    ['this very minute', { date: today, time: { hour: 18, minute: 0 } }, undefined],
    ['an edit to a past time', { creating: false, date: today, time: { hour: 9, minute: 0 } }, undefined],
    ['an edit of a squad training', { creating: false, wholeRoster: false }, undefined],
  ])('%s', (_name, change, problem) => {
    // The change is spread last so that its fields override the base, including those set
    // explicitly to undefined.
    expect(trainingFormProblem({ ...valid, ...change }, now)).toEqual(problem);
  });
});

describe('venueChoices', () => {
  // The place ' merkez saha ' is trimmed, then matches 'Merkez Saha' ignoring case, so the listed
  // spelling is picked and nothing is added. 'Eski Saha' matches nothing and is put in front:
  // ['A'] becomes ['Eski Saha', 'A'].
  it.each([
    ['creating picks the first venue', ['A', 'B'], undefined, ['A', 'B'], 'A'],
    ['creating without venues picks none', [], undefined, [], undefined],
    [
      'a place differing in case picks the listed venue',
      ['Merkez Saha', 'B'],
      ' merkez saha ',
      ['Merkez Saha', 'B'],
      'Merkez Saha',
    ],
    ['a place no longer listed heads the list', ['A'], 'Eski Saha', ['Eski Saha', 'A'], 'Eski Saha'],
    ['a blank place picks the first venue', ['A'], '  ', ['A'], 'A'],
  ])('%s', (_name, venues, place, list, picked) => {
    expect(venueChoices(venues, place)).toEqual({ venues: list, picked });
  });
});

describe('newTraining', () => {
  const squads = [new Squad('s1', 'U15'), new Squad('s2', 'U17')];
  // The note of two spaces is deliberate: each case expects it to be stored as undefined.
  const form = { startAt: trainingStart(today, { hour: 19, minute: 30 }), location: 'Saha', note: '  ' };

  it.each([
    {
      name: 'an academy for itself, whole roster, a picked squad left out',
      owner: { context: undefined, uid: 'ak', profile: { displayName: 'Akademi', role: 'academy' as const } },
      target: { wholeRoster: true, squadId: 's1' },
      expected: {
        ownerUid: 'ak',
        ownerName: 'Akademi',
        ownerType: 'academy',
        targetType: 'all',
        squadId: undefined,
        squadName: undefined,
      },
    },
    {
      name: 'an independent coach is typed club',
      owner: { context: undefined, uid: 'co', profile: { displayName: 'Hoca', role: 'coach' as const } },
      target: { wholeRoster: false, squadId: 's2' },
      expected: {
        ownerUid: 'co',
        ownerName: 'Hoca',
        ownerType: 'club',
        targetType: 'squad',
        squadId: 's2',
        squadName: 'U17',
      },
    },
    {
      name: 'a coach acting for an academy',
      owner: {
        context: new ClubContext('ak', 'Akademi', 'academy'),
        uid: 'co',
        profile: { displayName: 'Hoca', role: 'coach' as const },
      },
      target: { wholeRoster: false, squadId: 's1' },
      expected: {
        ownerUid: 'ak',
        ownerName: 'Akademi',
        ownerType: 'academy',
        targetType: 'squad',
        squadId: 's1',
        squadName: 'U15',
      },
    },
  ])('$name', ({ owner, target, expected }) => {
    const training = newTraining({ ...form, ...target }, owner, squads);
    // `toMatchObject` compares only the fields named here, so the empty id of an unsaved training
    // is not checked.
    expect(training).toMatchObject({ ...expected, status: 'active', note: undefined, location: 'Saha' });
    expect(training.startAt).toEqual(new Date(2025, 2, 5, 19, 30, 0, 0));
  });
});
