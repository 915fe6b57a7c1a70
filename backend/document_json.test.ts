/*
 * Holds `documentMessage`, which joins its JSON by hand, to the exact text of the general codec,
 * and checks that `documentJson` caches no text for data that is not frozen.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../src/platform/firestore/memory/values';
import { decodeMessage, encodeMessage } from '../src/platform/firestore/remote/wire';
import { Timestamp } from '../src/platform/firestore/values';
import { documentJson, documentMessage } from './document_json';

describe('the shared text of a document', () => {
  it('is the message the codec writes, for a document and for none', () => {
    // Plain JSON would lose some of these values: -0, for one, would come back as 0.
    const data = { $tagged: { n: -0 }, at: Timestamp.fromMillis(1_500), list: [null, 'a"b'], big: 2 ** 52 };
    for (const doc of [deepFreeze({ path: 'c/a', data, version: 1_766_000_000_000_123 }), null]) {
      const text = documentMessage(7, doc);
      expect(text).toBe(encodeMessage({ listener: 7, doc }));
      expect(decodeMessage(text)).toEqual({ listener: 7, doc });
    }
  });

  it('is worked out again for data that can still change', () => {
    const data: Record<string, unknown> = { n: 1 };
    expect(documentJson(data)).toBe('{"n":1}');
    data.n = 2;
    expect(documentJson(data)).toBe('{"n":2}');
  });
});
