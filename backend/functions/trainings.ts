// Trainings: the invited players become attendees ("pending") and hear of the training, of its
// changes, of its cancellation and, on the day, of the training itself.
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';
import { audience, trainingAudience } from './audience';
import { became, created, matchPath, type Reaction, type ReactionContext, sameValue, text } from './reaction';
import { formatTurkishDateTime, turkishHourOfDay } from './turkish_time';

/**
 * One pattern serves both the reactions that listen to trainings and `trainingId`, so the two
 * agree on what a training's path is.
 */
const PATTERN = 'trainings/{id}';

function trainingId(path: string): string | null {
  return matchPath(PATTERN, path)?.id ?? null;
}

/** "05.03.2025 18:30 · Merkez Saha", in Turkish time. */
export function trainingPreview(training: DocumentData | null): string | null {
  const startAt = training?.startAt;
  const location = text(training, 'location');
  // A `startAt` that is missing or no Timestamp drops only the time: a training with just a
  // location gives "Merkez Saha", and one with neither gives null.
  const when = startAt instanceof Timestamp ? formatTurkishDateTime(startAt.toDate()) : null;
  const parts = [when, location].filter((part): part is string => !!part);
  return parts.length ? parts.join(' · ') : null;
}

/**
 * The attendee document takes the member's id, so a player has at most one per training. With
 * `merge: false`, writing it again replaces an earlier answer with "pending".
 */
export function attendeeWrite(trainingPath: string, member: { id: string; data(): DocumentData }) {
  const data = member.data();
  return {
    kind: 'set' as const,
    path: `${trainingPath}/attendees/${member.id}`,
    data: {
      playerUid: member.id,
      displayName: text(data, 'displayName') ?? '',
      photoUrl: text(data, 'photoUrl'),
      status: 'pending',
    },
    merge: false,
  };
}

/**
 * Reads only `path` and `after`, which lets the reminder call it with a document it has just read
 * instead of a real change.
 */
async function tellAttendees(
  change: { path: string; after: DocumentData | null },
  context: ReactionContext,
  type: string,
  skipDeclined: boolean,
): Promise<void> {
  const training = change.after;
  const attendees = await context.db.collection(`${change.path}/attendees`).get();
  for (const attendee of attendees.docs) {
    // Only a "no" is left out: attendees who are still "pending" are told too.
    if (skipDeclined && attendee.data().status === 'no') continue;
    context.notify(attendee.id, {
      type,
      actorUid: text(training, 'ownerUid') ?? '',
      actorName: text(training, 'ownerName') ?? '',
      targetId: trainingId(change.path),
      preview: trainingPreview(training),
    });
  }
}

export const trainingScheduled: Reaction = {
  name: 'trainingScheduled',
  path: PATTERN,
  wants: (change) => created(change) && change.after?.status === 'active',
  async run(change, context) {
    const training = change.after;
    const ownerUid = text(training, 'ownerUid');
    // Without an owner there is no roster to draw the audience from, so nobody is invited.
    if (!ownerUid) return;
    const [kind, squadId] = trainingAudience(training);
    for (const member of await audience(context.db, ownerUid, kind, squadId)) {
      context.write(attendeeWrite(change.path, member));
      context.notify(member.id, {
        type: 'trainingScheduled',
        actorUid: ownerUid,
        actorName: text(training, 'ownerName') ?? '',
        targetId: trainingId(change.path),
        preview: trainingPreview(training),
      });
    }
  },
};

export const trainingUpdated: Reaction = {
  name: 'trainingUpdated',
  path: PATTERN,
  // A creation has no `before` and belongs to `trainingScheduled`; a deletion has no `after` and
  // fails the status check.
  wants: (change) =>
    change.before !== null &&
    change.after?.status === 'active' &&
    ['startAt', 'location', 'note'].some(
      (field) => !sameValue(change.before?.[field], change.after?.[field]),
    ),
  // Attendees who declined hear of a change as well, since `skipDeclined` is false.
  run: (change, context) => tellAttendees(change, context, 'trainingUpdated', false),
};

export const trainingCancelled: Reaction = {
  name: 'trainingCancelled',
  path: PATTERN,
  // A training that is created already cancelled, or was not active before, tells nobody.
  wants: (change) => change.before?.status === 'active' && became(change, 'status', 'cancelled'),
  run: (change, context) => tellAttendees(change, context, 'trainingCancelled', false),
};

/** Run by the clock (see `remindersDue`), once per training. */
export const trainingReminder: Reaction = {
  name: 'trainingReminder',
  path: null,
  // With no path and a `wants` that refuses, no document change starts this reaction.
  wants: () => false,
  async run(change, context) {
    // Reads the training afresh, because it may have been cancelled, moved or deleted since the
    // reminder was found due.
    const current = (await context.db.doc(change.path).get()).data() ?? null;
    const startAt = current?.startAt;
    if (
      current?.status !== 'active' ||
      !(startAt instanceof Timestamp) ||
      startAt.toMillis() <= context.now()
    )
      return;
    // Asked only after the checks, so a run that stops above does not use up the training's one
    // reminder.
    if (!context.once(`trainingReminder:${change.path}`)) return;
    await tellAttendees({ path: change.path, after: current }, context, 'trainingReminder', true);
  },
};

/**
 * When a training's reminder goes out: at 08:00 (Turkish time) on its day, or three hours before when
 * that is later.
 */
export function reminderAt(startAt: Date): number {
  // A start at 18:30 compares 08:00 with 15:30 and gives 15:30; a start at 10:00 compares 08:00
  // with 07:00 and gives 08:00.
  return Math.max(turkishHourOfDay(startAt, 8), startAt.getTime() - 3 * 3600_000);
}

/** Whether the reminder of this training is due at `now`. Trainings made after that moment get none. */
export function reminderDue(training: DocumentData, now: number): boolean {
  const startAt = training.startAt;
  if (training.status !== 'active' || !(startAt instanceof Timestamp)) return false;
  const at = reminderAt(startAt.toDate());
  const createdAt = training.createdAt;
  // For the 18:30 training, one made at 15:30 or later gets no reminder. A missing `createdAt`
  // does not hold the reminder back.
  if (createdAt instanceof Timestamp && createdAt.toMillis() >= at) return false;
  return at <= now && now < startAt.toMillis();
}
