// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { show } from '../../testing/view';
import { useReadMarkAfterDraw } from './message_list';

let marks = 0;
const mark = async () => {
  marks += 1;
};

/**
 * Plain strings stand in for messages, with 'me' as the viewer's own. `canMark` false passes no
 * function, as a chat does before it knows its ids.
 */
function Probe({ senders, canMark }: { senders: string[] | undefined; canMark: boolean }) {
  useReadMarkAfterDraw(senders, (newest) => newest === 'me', canMark ? mark : undefined);
  return null;
}

let failedMarks = 0;
const failing = async () => {
  failedMarks += 1;
  throw new Error('not-found');
};

function FailingMark() {
  useReadMarkAfterDraw(['other'], () => false, failing);
  return null;
}

/**
 * Repeated calls in one test must redraw the same mounted `Probe`, since the hook keeps its count
 * in a ref. A fresh mount would start at 0 and mark again.
 */
const draw = (senders: string[] | undefined, canMark = true) =>
  show(<Probe senders={senders} canMark={canMark} />);

beforeEach(() => {
  marks = 0;
});

describe('the read mark after a drawn list', () => {
  it('marks when the count changed and the newest is somebody else\u2019s', async () => {
    // The numbers are running totals. ['other', 'me'] raises the stored count to 2 without a mark;
    // the third message then makes it 3 and marks, giving 2 in total.
    const steps: [string[] | undefined, number][] = [
      [undefined, 0],
      [[], 0],
      [['other'], 1],
      // The same number of messages again (a redraw, or a full window that slid on): no mark.
      [['other'], 1],
      [['other', 'me'], 1],
      [['other', 'me', 'other'], 2],
      [['me', 'other', 'other'], 2],
    ];
    for (const [senders, expected] of steps) {
      await draw(senders);
      expect(marks).toBe(expected);
    }
  });

  it('opening on one\u2019s own newest message writes nothing', async () => {
    await draw(['other', 'me']);
    expect(marks).toBe(0);
  });

  // The skipped check leaves the stored count at 0, so the same single message still counts as a
  // change on the second drawing.
  it('a list drawn while marking is not possible is checked again once it is', async () => {
    await draw(['other'], false);
    expect(marks).toBe(0);
    await draw(['other'], true);
    expect(marks).toBe(1);
  });

  it('swallows a failed mark', async () => {
    failedMarks = 0;
    await show(<FailingMark />);
    // The mark was tried; had its rejection gone unhandled, the test run would fail.
    expect(failedMarks).toBe(1);
  });
});
