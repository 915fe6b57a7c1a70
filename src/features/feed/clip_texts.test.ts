/*
 * Checks the small text helpers around clips and comments with tables of inputs and expected
 * strings. Clips are built from plain maps through the model's own factory, so the cases also
 * depend on how it reads participants and their names. Ages are measured from a fixed instant and
 * the share link gets an explicit root, which keeps the results independent of clock and settings.
 */
import { describe, expect, it } from 'vitest';
import { klasmanLocation } from '../../core/widgets/clip_ovr_badge';
import { VideoPost } from '../../models/video_post';
import { clipDisplayName, participantsOf, videoShareText } from './clip_texts';
import { commentAge, commentInitial } from './comment_texts';

/**
 * By default the participants are the author 'ali' followed by the keys of the name map. Passing
 * the list separately allows a collaborator without a stored name: `{}` with ali and veli gives
 * "Ali +1" and the row "Oyuncu".
 */
function clip(
  participantNames: Record<string, string>,
  participants = ['ali', ...Object.keys(participantNames)],
) {
  return VideoPost.fromMap({ uid: 'ali', authorName: 'Ali', participants, participantNames }, 'abc');
}

describe('the clip header names', () => {
  it.each<[string, VideoPost, string, string[]]>([
    ['no collaborators', clip({}), 'Ali', ['Ali']],
    ['one named collaborator', clip({ veli: 'Veli' }), 'Ali & Veli', ['Ali', 'Veli']],
    ['one unnamed collaborator', clip({}, ['ali', 'veli']), 'Ali +1', ['Ali', 'Oyuncu']],
    ['one with an empty name', clip({ veli: '' }), 'Ali +1', ['Ali', 'Oyuncu']],
    ['two named', clip({ veli: 'Veli', can: 'Can' }), 'Ali +2', ['Ali', 'Veli', 'Can']],
    ['three', clip({ veli: 'Veli', can: 'Can', ece: 'Ece' }), 'Ali +3', ['Ali', 'Veli', 'Can', 'Ece']],
  ])('%s', (_, video, name, rows) => {
    expect(clipDisplayName(video)).toBe(name);
    expect(participantsOf(video).map((participant) => participant.name)).toEqual(rows);
    expect(participantsOf(video)[0]?.uid).toBe('ali');
  });
});

describe('klasmanLocation', () => {
  it.each([
    [2, 'junior', '/klasman/2?pool=junior'],
    [1, 'senior', '/klasman/1?pool=senior'],
    [3, undefined, '/klasman'],
  ])('klasman %i of pool %s opens %s', (klasman, pool, location) => {
    expect(klasmanLocation(klasman, pool)).toBe(location);
  });
});

describe('commentAge', () => {
  const at = new Date('2025-03-20T12:00:00');
  // A negative age gives a time after `at`, which must still read as now.
  const before = (ms: number) => new Date(at.getTime() - ms);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // Units round down: 90 minutes is 1.5 hours and reads "1 sa", and 13 days is under two weeks and
  // reads "1 hf".
  it.each([
    [-5 * MINUTE, 'şimdi'],
    [59_000, 'şimdi'],
    [5 * MINUTE, '5 dk'],
    [90 * MINUTE, '1 sa'],
    [6 * DAY + 23 * HOUR, '6 g'],
    [13 * DAY, '1 hf'],
    [14 * DAY, '2 hf'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(commentAge(before(ago), at)).toBe(text);
  });
});

describe('commentInitial', () => {
  it.each([
    ['ali', 'A'],
    ['ışık', 'I'],
    ['', '?'],
  ])('%s shows %s', (name, letter) => {
    expect(commentInitial(name)).toBe(letter);
  });
});

describe('videoShareText', () => {
  it('names the author, then an empty line and the clip link', () => {
    expect(videoShareText({ id: 'abc', authorName: 'Ali' }, 'https://zorvelpask.app')).toBe(
      "Ali ZorvelPask'te bir video paylaştı 👟⚽\n\nhttps://zorvelpask.app/v/abc",
    );
  });
});
