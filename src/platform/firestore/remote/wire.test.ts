import { describe, expect, it } from 'vitest';
import { FieldValue, FirestoreError, Timestamp } from '../values';
import { decodeMessage, decodeValue, encodeMessage, encodeValue } from './wire';

const roundTrip = (value: unknown) => decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));

describe('wire codec', () => {
  it.each([
    ['plain values', { a: 1, b: 'x', c: true, d: null, e: [1, [2, { f: 3 }]] }],
    ['a timestamp', { at: new Timestamp(1_700_000_000, 123_456_789) }],
    [
      'non-finite numbers and -0',
      { a: Number.NaN, b: Number.POSITIVE_INFINITY, c: Number.NEGATIVE_INFINITY, d: -0 },
    ],
    ['maps whose keys look like tags', { $ts: [1, 2], inner: { $fv: 'delete', $map: 1 } }],
    ['bytes', { b: new Uint8Array([0, 1, 254, 255]) }],
  ])('carries %s unchanged', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('carries write sentinels with their operands', () => {
    const decoded = roundTrip({
      at: FieldValue.serverTimestamp(),
      n: FieldValue.increment(2.5),
      tags: FieldValue.arrayUnion('a', new Timestamp(1, 0)),
      gone: FieldValue.delete(),
    }) as Record<string, FieldValue>;
    expect(decoded.at?.kind).toBe('serverTimestamp');
    expect([decoded.n?.kind, decoded.n?.operand]).toEqual(['increment', 2.5]);
    expect(decoded.tags?.operand).toEqual(['a', new Timestamp(1, 0)]);
    expect(decoded.gone).toBeInstanceOf(FieldValue);
  });

  it.each([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeValue({ value })).toThrow(FirestoreError);
  });

  it.each([
    ['not JSON', '{'],
    ['a bad timestamp', '{"$ts":[1,-5]}'],
    ['an unknown sentinel', '{"$fv":"explode"}'],
    ['an increment without a number', '{"$fv":"increment","operand":"x"}'],
    ['an unknown number tag', '{"$num":"zero"}'],
  ])('refuses %s with invalid-argument', (_name, text) => {
    expect(() => decodeMessage(text)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('round-trips a whole message', () => {
    const message = {
      id: 3,
      op: 'commit' as const,
      writes: [
        { kind: 'set' as const, path: 'a/b', data: { at: FieldValue.serverTimestamp() }, merge: false },
      ],
      preconditions: [{ path: 'a/b', version: 0 }],
      token: null,
    };
    const decoded = decodeMessage(encodeMessage(message)) as typeof message;
    expect(decoded.writes[0]?.data.at).toBeInstanceOf(FieldValue);
    expect(decoded.preconditions).toEqual(message.preconditions);
  });
});
