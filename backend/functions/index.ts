// Every reaction of the backend, and the clock that queues the timed ones.
import type { MemoryStore } from '../../src/platform/firestore/memory/engine';
import { accountDeleted, squadDeleted } from './account_cleanup';
import { accountRecorded } from './account_records';
import { challengeAnnounced, challengeRunning, challengeWinner, newsPublished } from './announcements';
import { channelCreated, channelMessage, rosterMemberChanged, rosterMemberRemoved } from './channels';
import { coachLinkApproved, coachLinkRequested } from './coach_links';
import { messagePush, notificationPush } from './pushes';
import type { FunctionQueue } from './queue';
import { radarChanged } from './radar';
import { positionChanged, ratingAssigned } from './ratings';
import type { Reaction } from './reaction';
import { academyJoinDecided, clubChangeDecided } from './requests';
import {
  reminderDue,
  trainingCancelled,
  trainingReminder,
  trainingScheduled,
  trainingUpdated,
} from './trainings';
import { transferAnnounced } from './transfers';

/**
 * Entries are stored under a reaction's name and looked up by it when they run. An entry whose
 * name is not in this list is removed without running, so renaming or dropping a reaction discards
 * what still waits under the old name. The two the clock schedules must stand here as well.
 */
export const REACTIONS: readonly Reaction[] = [
  accountRecorded,
  notificationPush,
  messagePush,
  clubChangeDecided,
  academyJoinDecided,
  coachLinkRequested,
  coachLinkApproved,
  transferAnnounced,
  radarChanged,
  trainingScheduled,
  trainingUpdated,
  trainingCancelled,
  trainingReminder,
  channelCreated,
  channelMessage,
  rosterMemberChanged,
  rosterMemberRemoved,
  positionChanged,
  ratingAssigned,
  challengeAnnounced,
  challengeWinner,
  newsPublished,
  accountDeleted,
  squadDeleted,
];

const TICK_MS = 60_000;

/** Queues the reminders and announcements that are due; returns how many. */
export async function queueTimed(store: MemoryStore, queue: FunctionQueue, now: number): Promise<number> {
  let queued = 0;
  // The query narrows only by status; `reminderDue` makes the decision on time in memory, for each
  // active training.
  const trainings = await store.runQuery({
    collection: 'trainings',
    group: false,
    filters: [{ field: 'status', op: '==', value: 'active' }],
    orderBy: [],
  });
  for (const training of trainings) {
    // A marked key keeps the training out of later ticks. While an entry still waits, for example
    // between two attempts, the mark may be absent; `schedule` then finds the waiting entry and
    // adds no second one.
    if (!reminderDue(training.data, now) || queue.marked(`trainingReminder:${training.path}`)) continue;
    queue.schedule(trainingReminder.name, training.path, training.data);
    queued += 1;
  }
  const challenges = await store.runQuery({
    collection: 'challenges',
    group: false,
    filters: [],
    orderBy: [],
  });
  for (const challenge of challenges) {
    // The challenge key takes the bare id where the training key takes the whole path:
    // `challenges/c1` gives `challengeAnnounced:c1`, but `trainings/t1` gives
    // `trainingReminder:trainings/t1`. A different spelling would miss the marks already stored.
    const id = challenge.path.slice('challenges/'.length);
    if (!challengeRunning(challenge.data, now) || queue.marked(`challengeAnnounced:${id}`)) continue;
    queue.schedule(challengeAnnounced.name, challenge.path, challenge.data);
    queued += 1;
  }
  return queued;
}

/** Runs `queueTimed` now and every minute; returns the stop function. */
export function startClock(
  store: MemoryStore,
  queue: FunctionQueue,
  now: () => number,
  log: (line: string) => void,
) {
  const tick = () => {
    // Caught here because nobody awaits a tick: the failure is logged and the next minute tries
    // again.
    queueTimed(store, queue, now()).catch((error: unknown) =>
      log(`[functions] clock failed: ${String(error)}`),
    );
  };
  tick();
  const timer = setInterval(tick, TICK_MS);
  // The timer alone does not keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
