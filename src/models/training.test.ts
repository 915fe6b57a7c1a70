import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { Training } from './training';

describe('Training', () => {
  it('reads a training without start time at the start of the epoch, with the defaults', () => {
    const training = Training.fromMap({}, 't1');
    expect(training.startAt.getTime()).toBe(0);
    expect(training).toMatchObject({ ownerType: 'club', targetType: 'all', status: 'active', location: '' });
  });

  it.each([
    ['cancelled', true],
    ['Cancelled', false],
    ['CANCELLED', false],
    [undefined, false],
  ])('isCancelled for status %s is %s', (status, expected) => {
    expect(Training.fromMap({ status }, 't').isCancelled).toBe(expected);
  });

  it('writes every key but the id', () => {
    const startAt = Timestamp.fromDate(new Date('2026-05-04T18:30:00+03:00'));
    const map = Training.fromMap({ ownerUid: 'o', startAt, targetType: 'squad', squadId: 's' }, 't').toMap();
    expect(map).toEqual({
      ownerUid: 'o',
      ownerName: '',
      ownerType: 'club',
      startAt,
      location: '',
      note: null,
      targetType: 'squad',
      squadId: 's',
      squadName: null,
      status: 'active',
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
