/*
 * Checks the training state functions against one fixed moment, passed in as an argument, so no
 * clock needs faking. Small builders make a training from a start time and a status, and an
 * attendee from an id and a status; the tables then vary just those values.
 */
import { describe, expect, it } from 'vitest';
import { PlayerTrainingEntry, TrainingAttendee } from '../../models/training_attendee';
import { training as trainingOf } from '../../testing/models';
import { answersOf, isEditableTraining, playerAnswer, playerTrainingState } from './training_states';

/**
 * 5 March 2025, 18:00 local time; months count from zero.
 */
const now = new Date(2025, 2, 5, 18, 0);
const training = (startAt: Date, status = 'active') => trainingOf({ startAt, status });
const attendee = (id: string, status: string) => new TrainingAttendee({ id, displayName: id, status });

describe('a training\u2019s state at a moment', () => {
  // The first two rows mark the border: a start at 18:01 is open, while a start at exactly 18:00
  // is already past. The cancelled rows lie on both sides of now to show that cancellation wins
  // over time.
  it.each([
    ['upcoming', new Date(2025, 2, 5, 18, 1), 'active', true, 'open'],
    ['starting now', now, 'active', false, 'past'],
    ['past', new Date(2025, 2, 4), 'active', false, 'past'],
    ['cancelled ahead', new Date(2025, 2, 9), 'cancelled', false, 'cancelled'],
    ['cancelled behind', new Date(2025, 2, 1), 'cancelled', false, 'cancelled'],
  ])('%s: the owner may edit it: %s; the player sees it %s', (_name, startAt, status, editable, state) => {
    const subject = training(startAt, status);
    expect(isEditableTraining(subject, now)).toBe(editable);
    expect(playerTrainingState(new PlayerTrainingEntry(subject, attendee('p', 'pending')), now)).toBe(state);
  });

  it.each([
    ['yes', 'yes'],
    ['no', 'no'],
    ['pending', undefined],
    ['maybe', undefined],
  ])('the stored answer %s reads as %s', (status, answer) => {
    expect(playerAnswer(new PlayerTrainingEntry(training(now), attendee('p', status)))).toBe(answer);
  });

  // Five attendees go in and four come out: "maybe" belongs to no group. Within a group the input
  // order is kept, so yes gives a, then e.
  it('groups the answers and leaves unknown ones out', () => {
    const groups = answersOf([
      attendee('a', 'yes'),
      attendee('b', 'no'),
      attendee('c', 'pending'),
      attendee('d', 'maybe'),
      attendee('e', 'yes'),
    ]);
    expect([groups.yes, groups.no, groups.pending].map((group) => group.map((one) => one.id))).toEqual([
      ['a', 'e'],
      ['b'],
      ['c'],
    ]);
  });
});
