import { beforeEach, describe, expect, it } from 'vitest';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { ScoutNoteRepository } from './scout_note_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let firestore: Firestore;
let repository: ScoutNoteRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new ScoutNoteRepository(firestore);
});

describe('ScoutNoteRepository', () => {
  it('stores the trimmed note with the server time, and nothing for a blank one', async () => {
    await repository.addNote('s', 'p', '  hızlı, sol ayak  ');
    await repository.addNote('s', 'p', ' \n ');
    const docs = (await firestore.collection('users/s/playerNotes').get()).docs.map((doc) => doc.data());
    expect(docs).toEqual([
      { playerUid: 'p', text: 'hızlı, sol ayak', createdAt: Timestamp.fromDate(SERVER_TIME) },
    ]);
  });

  it("lists one player's notes newest first, undated last, and deletes by id", async () => {
    const notes = firestore.collection('users/s/playerNotes');
    await notes.doc('old').set({ playerUid: 'p', text: 'a', createdAt: Timestamp.fromMillis(1_000) });
    await notes.doc('new').set({ playerUid: 'p', text: 'b', createdAt: Timestamp.fromMillis(2_000) });
    await notes.doc('undated').set({ playerUid: 'p' });
    await notes.doc('other').set({ playerUid: 'q', text: 'c', createdAt: Timestamp.fromMillis(3_000) });

    const list = await repository.watchNotes('s', 'p').first();
    expect(list.map((note) => [note.id, note.text])).toEqual([
      ['new', 'b'],
      ['old', 'a'],
      ['undated', ''],
    ]);
    expect(list[2]?.createdAt).toBeUndefined();

    await repository.deleteNote('s', 'old');
    expect((await repository.watchNotes('s', 'p').first()).map((note) => note.id)).toEqual([
      'new',
      'undated',
    ]);
  });
});
