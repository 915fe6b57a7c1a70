// One invited player's answer to a training: trainings/{trainingId}/attendees/{uid}, created by the backend.
import { checkTime, type DataMap, readText } from './map_reader';
import type { Training } from './training';

export interface TrainingAttendeeFields {
  /** The player's uid. */
  id: string;
  displayName: string;
  photoUrl?: string | undefined;
  /** "yes", "no" or "pending". */
  status: string;
  /** The reason given with "no". */
  reason?: string | undefined;
}

export class TrainingAttendee {
  readonly id: string;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly status: string;
  readonly reason: string | undefined;

  constructor(fields: TrainingAttendeeFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.photoUrl = fields.photoUrl;
    this.status = fields.status;
    this.reason = fields.reason;
  }

  static fromMap(map: DataMap, uid: string): TrainingAttendee {
    checkTime(map, 'respondedAt');
    return new TrainingAttendee({
      id: uid,
      displayName: readText(map, 'displayName', ''),
      photoUrl: readText(map, 'photoUrl'),
      status: readText(map, 'status', 'pending'),
      reason: readText(map, 'reason'),
    });
  }
}

/** A training as one invited player sees it. */
export class PlayerTrainingEntry {
  constructor(
    readonly training: Training,
    readonly attendee: TrainingAttendee,
  ) {}
}
