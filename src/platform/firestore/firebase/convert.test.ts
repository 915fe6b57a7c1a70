import { Timestamp as SdkTimestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { FieldValue, FirestoreError, Timestamp } from '../values';
import { fromSdkData, stripCodePrefix, toFirestoreError, toSdkData } from './convert';

describe('hosted SDK value conversion', () => {
  it('writes none as null, timestamps as the SDK’s, and keeps nesting', () => {
    const out = toSdkData({
      a: undefined,
      b: null,
      t: Timestamp.fromMillis(1500),
      nested: { list: [1, { x: undefined }] },
    });
    expect(out.a).toBeNull();
    expect(out.b).toBeNull();
    expect(out.t).toBeInstanceOf(SdkTimestamp);
    expect((out.t as SdkTimestamp).toMillis()).toBe(1500);
    expect(out.nested).toEqual({ list: [1, { x: null }] });
  });

  it('turns our sentinels into the SDK’s', () => {
    const out = toSdkData({
      s: FieldValue.serverTimestamp(),
      i: FieldValue.increment(1),
      u: FieldValue.arrayUnion('a'),
      r: FieldValue.arrayRemove('b'),
      d: FieldValue.delete(),
    });
    for (const key of ['s', 'i', 'u', 'r', 'd']) {
      expect(out[key]).not.toBeInstanceOf(FieldValue);
      expect(out[key]?.constructor?.name).toMatch(/FieldValue|Impl/);
    }
  });

  it('reads the SDK’s timestamps as ours, deeply', () => {
    const data = fromSdkData({ at: new SdkTimestamp(10, 5), list: [{ at: new SdkTimestamp(1, 0) }] });
    expect(data.at).toEqual(new Timestamp(10, 5));
    expect((data.list as { at: unknown }[])[0]?.at).toBeInstanceOf(Timestamp);
  });

  it.each([
    ['auth/wrong-password', 'wrong-password'],
    ['firestore/permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
  ])('strips the service prefix of %s', (code, expected) => {
    expect(stripCodePrefix(code)).toBe(expected);
  });

  it('maps SDK failures to FirestoreError, unknown codes to "unknown"', () => {
    const denied = toFirestoreError(Object.assign(new Error('no'), { code: 'permission-denied' }));
    expect(denied).toBeInstanceOf(FirestoreError);
    expect(denied.code).toBe('permission-denied');
    expect(toFirestoreError(new Error('odd')).code).toBe('unknown');
    expect(toFirestoreError(Object.assign(new Error('x'), { code: 'weird/thing' })).code).toBe('unknown');
  });
});
