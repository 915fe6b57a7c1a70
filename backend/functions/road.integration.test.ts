// The whole road of a club through the real backend and the app's own repositories, under the
// access rules: sign-up, approval by the admin command, a player's request, the club's decision,
// the roster, a training and the player's invitation with its notification and push.
import { expect, it } from 'vitest';
import { Training } from '../../src/models/training';
import { ClubChangeRepository } from '../../src/services/club_change_repository';
import { NotificationRepository } from '../../src/services/notification_repository';
import { RosterRepository } from '../../src/services/roster_repository';
import { TrainingRepository } from '../../src/services/training_repository';
import { UserRepository } from '../../src/services/user_repository';
import { adminCommand } from '../admin/command';
import { backendHarness } from '../integration_harness';
import { registeredProfile } from '../testing';

const backend = backendHarness({ all: {} });

/**
 * Each account gets its own signed-in client, and the profile is created through that client as
 * the app does it. The email is returned because the approval command finds the club by it.
 */
async function account(role: 'club' | 'player', name: string) {
  const client = await backend.signedInClient();
  const account = client.auth.currentAccount as { uid: string; email: string };
  const profile = registeredProfile(account, role, name);
  await new UserRepository(client.db).createUser(profile);
  return { client, uid: account.uid, email: profile.email };
}

/**
 * Turns a stream into a promise of its first value and then stops listening. The callback uses the
 * subscription, so listen has to return before it delivers that value.
 */
const first = <T>(stream: {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): { cancel(): Promise<void> };
}) =>
  new Promise<T>((resolve, reject) => {
    const subscription = stream.listen((value) => {
      void subscription.cancel();
      resolve(value);
    }, reject);
  });

// The order matters: the player must be on the roster before the training is created, because its
// audience is taken from there.
it('a club signs up, is approved, takes in a player and invites them to a training', async () => {
  const club = await account('club', 'Bornova Gençlik');
  // Profiles are checked through this handle, while the club and the player act through their own
  // clients.
  const db = backend.testHooks.firestore();
  expect((await db.doc(`users/${club.uid}`).get()).data()).toMatchObject({ approved: false });
  // The command works on the backend's data directory while the backend is running, and the next
  // read must already see the approval.
  await adminCommand(backend.dataDir, ['approve', club.email]);
  expect((await db.doc(`users/${club.uid}`).get()).data()).toMatchObject({ approved: true });

  const player = await account('player', 'Emre Yıldız');
  // Registered before anything is sent, so that the invitation's push has a device to go to.
  await player.client.db.doc(`users/${player.uid}/fcmTokens/device-emre-1`).set({
    token: 'device-emre-1',
    platform: 'android',
    updatedAt: new Date(),
  });
  await new ClubChangeRepository(player.client.db).submitRequest(
    player.uid,
    'Emre Yıldız',
    undefined,
    club.uid,
    'Bornova Gençlik',
    'amator',
    'Amatör Ligler',
  );
  await new ClubChangeRepository(club.client.db).resolveRequest(player.uid, 'approved', club.uid);
  // The club's decision only changes the request; the roster member and the player's team are
  // written by the reaction to it.
  await backend.testHooks.settleFunctions();

  const members = await first(new RosterRepository(club.client.db).watchMembers(club.uid));
  expect(members.map((member) => [member.id, member.displayName])).toEqual([[player.uid, 'Emre Yıldız']]);
  expect((await db.doc(`users/${player.uid}`).get()).data()).toMatchObject({
    currentClub: 'Bornova Gençlik',
  });

  // The start is two days ahead by the real clock, since this harness is given no clock of its
  // own.
  const trainingId = await new TrainingRepository(club.client.db).createTraining(
    new Training({
      id: '',
      ownerUid: club.uid,
      ownerName: 'Bornova Gençlik',
      ownerType: 'club',
      startAt: new Date(Date.now() + 2 * 86_400_000),
      location: 'Bornova Stadı',
      targetType: 'all',
      status: 'active',
    }),
  );
  await backend.testHooks.settleFunctions();

  const calendar = await new TrainingRepository(player.client.db).getPlayerTrainings(player.uid);
  expect(calendar.map((entry) => [entry.training.id, entry.attendee.status])).toEqual([
    [trainingId, 'pending'],
  ]);
  const inbox = await first(new NotificationRepository(player.client.db).watch(player.uid));
  // The full list is compared, so the approval itself must not have left an entry in the player's
  // inbox.
  expect(inbox.map((notification) => [notification.type, notification.targetId])).toEqual([
    ['trainingScheduled', trainingId],
  ]);
  // Exactly one push may reach the device, and its target is the training's id, so opening it can
  // lead to the training.
  expect(
    backend.testHooks
      .sentPushes()
      .filter((push) => push.token === 'device-emre-1')
      .map((push) => push.message.data),
  ).toEqual([{ type: 'trainingScheduled', targetId: trainingId }]);
});
