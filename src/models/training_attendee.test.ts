import { describe, expect, it } from 'vitest';
import { TrainingAttendee } from './training_attendee';

describe('TrainingAttendee', () => {
  it('reads the player uid as id and a missing status as pending', () => {
    expect(TrainingAttendee.fromMap({ displayName: 'Ali' }, 'u1')).toMatchObject({
      id: 'u1',
      displayName: 'Ali',
      status: 'pending',
      reason: undefined,
    });
  });

  it('checks the kind of the dropped answer time', () => {
    expect(() => TrainingAttendee.fromMap({ respondedAt: 'dün' }, 'u1')).toThrow(TypeError);
  });
});
