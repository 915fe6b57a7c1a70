// The states of a training, pure: whether its organiser may still change it, how its invitees
// answered, and where a player's invitation stands with the player's own answer.
import type { Training } from '../../models/training';
import type { PlayerTrainingEntry, TrainingAttendee } from '../../models/training_attendee';
import type { TrainingAnswer } from '../../services/training_repository';
import { isUpcoming } from './training_when';

// --- The organiser's view

/** Open to changes: not cancelled and not yet begun. */
export function isEditableTraining(training: Training, at: Date): boolean {
  return !training.isCancelled && isUpcoming(training, at);
}

/** The answers by kind; any other status is left out. */
export function answersOf(attendees: readonly TrainingAttendee[]): {
  yes: TrainingAttendee[];
  no: TrainingAttendee[];
  pending: TrainingAttendee[];
} {
  return {
    yes: attendees.filter((attendee) => attendee.status === 'yes'),
    no: attendees.filter((attendee) => attendee.status === 'no'),
    pending: attendees.filter((attendee) => attendee.status === 'pending'),
  };
}

// --- A player's invitation

export type PlayerTrainingState = 'cancelled' | 'past' | 'open';

export function playerTrainingState(entry: PlayerTrainingEntry, at: Date): PlayerTrainingState {
  if (entry.training.isCancelled) return 'cancelled';
  return isUpcoming(entry.training, at) ? 'open' : 'past';
}

/** The stored answer; anything but "yes" and "no" is no answer. */
export function playerAnswer(entry: PlayerTrainingEntry): TrainingAnswer | undefined {
  const status = entry.attendee.status;
  return status === 'yes' || status === 'no' ? status : undefined;
}
