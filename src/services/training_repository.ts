// Scheduled trainings (trainings/{id}) and the invited players' answers (their attendees
// sub-collection, one document per player, created by the backend).
import { sortByName } from '../core/utils/turkish_text';
import { Training } from '../models/training';
import { PlayerTrainingEntry, TrainingAttendee } from '../models/training_attendee';
import { type CollectionReference, FieldValue, type Firestore, Timestamp } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

export type TrainingAnswer = 'yes' | 'no';

function earliestFirst(a: Training, b: Training): number {
  return a.startAt.getTime() - b.startAt.getTime();
}

export class TrainingRepository {
  constructor(private readonly firestore: Firestore) {}

  private get _trainings(): CollectionReference {
    return this.firestore.collection('trainings');
  }

  private _attendees(trainingId: string): CollectionReference {
    return this._trainings.doc(trainingId).collection('attendees');
  }

  async createTraining(training: Training): Promise<string> {
    const ref = await this._trainings.add(training.toMap());
    return ref.id;
  }

  /** Only the time, place and note change; owner, audience and status stay. */
  async updateTraining(
    trainingId: string,
    startAt: Date,
    location: string,
    note: string | undefined,
  ): Promise<void> {
    await this._trainings.doc(trainingId).update({
      startAt: Timestamp.fromDate(startAt),
      location,
      note: note ?? null,
    });
  }

  /** Nothing is deleted: the invited players still see the training, as cancelled. */
  async cancelTraining(trainingId: string): Promise<void> {
    await this._trainings.doc(trainingId).update({ status: 'cancelled' });
  }

  async getTraining(trainingId: string): Promise<Training | undefined> {
    const snapshot = await this._trainings.doc(trainingId).get();
    const data = snapshot.data();
    return data ? Training.fromMap(data, snapshot.id) : undefined;
  }

  /** Every training of the owner, cancelled and past ones too. */
  watchOwnerTrainings(ownerUid: string): Stream<Training[]> {
    return this._trainings
      .where('ownerUid', '==', ownerUid)
      .snapshots()
      .map((snapshot) =>
        snapshot.docs.map((doc) => Training.fromMap(doc.data(), doc.id)).sort(earliestFirst),
      );
  }

  /**
   * A reason is kept only with "no", so answering "yes" clears an earlier one. Fails "not-found"
   * for a player who was not invited.
   */
  async respond(
    trainingId: string,
    playerUid: string,
    status: TrainingAnswer,
    reason: string | undefined,
  ): Promise<void> {
    await this._attendees(trainingId)
      .doc(playerUid)
      .update({
        status,
        reason: status === 'no' ? (reason ?? null) : null,
        respondedAt: FieldValue.serverTimestamp(),
      });
  }

  watchAttendees(trainingId: string): Stream<TrainingAttendee[]> {
    return this._attendees(trainingId)
      .snapshots()
      .map((snapshot) =>
        sortByName(
          snapshot.docs.map((doc) => TrainingAttendee.fromMap(doc.data(), doc.id)),
          (attendee) => attendee.displayName,
        ),
      );
  }

  /** None when the training is gone or the player was not invited to it. */
  async getPlayerTraining(trainingId: string, playerUid: string): Promise<PlayerTrainingEntry | undefined> {
    const trainingSnapshot = await this._trainings.doc(trainingId).get();
    const trainingData = trainingSnapshot.data();
    if (!trainingData) return undefined;
    const attendeeSnapshot = await this._attendees(trainingId).doc(playerUid).get();
    const attendeeData = attendeeSnapshot.data();
    if (!attendeeData) return undefined;
    return new PlayerTrainingEntry(
      Training.fromMap(trainingData, trainingSnapshot.id),
      TrainingAttendee.fromMap(attendeeData, attendeeSnapshot.id),
    );
  }

  /**
   * Every training the player is invited to, found through their attendee documents, earliest
   * first. The trainings are read one after another; an invitation whose training is gone is
   * skipped.
   */
  async getPlayerTrainings(playerUid: string): Promise<PlayerTrainingEntry[]> {
    const invitations = await this.firestore
      .collectionGroup('attendees')
      .where('playerUid', '==', playerUid)
      .get();
    const entries: PlayerTrainingEntry[] = [];
    for (const invitation of invitations.docs) {
      const trainingRef = invitation.ref.parent.parent;
      if (!trainingRef) continue;
      const trainingSnapshot = await trainingRef.get();
      const trainingData = trainingSnapshot.data();
      if (!trainingData) continue;
      entries.push(
        new PlayerTrainingEntry(
          Training.fromMap(trainingData, trainingSnapshot.id),
          TrainingAttendee.fromMap(invitation.data(), invitation.id),
        ),
      );
    }
    return entries.sort((a, b) => earliestFirst(a.training, b.training));
  }
}

provideService('trainingRepository', ({ firestore }) => new TrainingRepository(firestore));
