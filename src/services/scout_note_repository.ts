// A scout's private notes about players: users/{scoutUid}/playerNotes.
import { type DataMap, readText, readTime } from '../models/map_reader';
import { type CollectionReference, FieldValue, type Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

export class ScoutNote {
  constructor(
    readonly id: string,
    readonly text: string,
    /** None until the backend has set the time of a new note. */
    readonly createdAt: Date | undefined,
  ) {}

  static fromMap(map: DataMap, id: string): ScoutNote {
    return new ScoutNote(id, readText(map, 'text', ''), readTime(map, 'createdAt'));
  }
}

/** Newest first; an undated note counts as the epoch, so it goes last. */
function newestFirst(a: ScoutNote, b: ScoutNote): number {
  return (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
}

export class ScoutNoteRepository {
  constructor(private readonly firestore: Firestore) {}

  private notes(scoutUid: string): CollectionReference {
    return this.firestore.collection(`users/${scoutUid}/playerNotes`);
  }

  watchNotes(scoutUid: string, playerUid: string): Stream<ScoutNote[]> {
    return this.notes(scoutUid)
      .where('playerUid', '==', playerUid)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => ScoutNote.fromMap(doc.data(), doc.id)).sort(newestFirst));
  }

  /** A blank note writes nothing. */
  async addNote(scoutUid: string, playerUid: string, text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    await this.notes(scoutUid).add({ playerUid, text: trimmed, createdAt: FieldValue.serverTimestamp() });
  }

  async deleteNote(scoutUid: string, noteId: string): Promise<void> {
    await this.notes(scoutUid).doc(noteId).delete();
  }
}

provideService('scoutNoteRepository', ({ firestore }) => new ScoutNoteRepository(firestore));
