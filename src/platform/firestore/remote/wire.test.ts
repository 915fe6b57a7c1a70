import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../store';
import { FieldValue, FirestoreError, Timestamp } from '../values';
import {
  applyResultChanges,
  decodeMessage,
  decodeValue,
  diffResults,
  encodeMessage,
  encodeValue,
} from './wire';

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

describe('query result changes', () => {
  const doc = (id: string, version = 1): StoredDocument => ({ path: `c/${id}`, data: { id }, version });
  const ids = (docs: readonly StoredDocument[]) =>
    docs.map((entry) => `${entry.path.slice(2)}${entry.version}`);

  it.each([
    ['one added', ['a', 'b'], ['a', 'x', 'b'], 1],
    ['one removed', ['a', 'b', 'c'], ['a', 'c'], 1],
    ['one changed in place', ['a', 'b', 'c'], ['a', 'b2', 'c'], 1],
    ['one moved to the front', ['a', 'b', 'c', 'd'], ['d2', 'a', 'b', 'c'], 2],
    ['all replaced', ['a', 'b'], ['x', 'y', 'z'], 5],
    ['emptied', ['a', 'b'], [], 2],
    ['filled', [], ['a', 'b'], 2],
  ])('describes %s in a few steps that rebuild the new result', (_, before, after, steps) => {
    const parse = (entry: string) => doc(entry[0] as string, entry.length > 1 ? Number(entry.slice(1)) : 1);
    const old = before.map(parse);
    const next = after.map(parse);
    const changes = diffResults(old, next);
    expect(changes).toHaveLength(steps);
    expect(ids(applyResultChanges(old, changes))).toEqual(ids(next));
    // What travels is the changed documents, not the result.
    expect(encodeMessage({ listener: 1, changes }).length).toBeLessThan(100 * Math.max(1, steps));
  });

  it('rebuilds any result from any other', () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let round = 0; round < 200; round += 1) {
      const pick = () =>
        [...'abcdefgh'].filter(() => random() < 0.6).map((id) => doc(id, 1 + Math.floor(random() * 2)));
      const old = pick();
      const next = pick().sort(() => random() - 0.5);
      expect(ids(applyResultChanges(old, diffResults(old, next)))).toEqual(ids(next));
    }
  });

  it('refuses a change that does not fit', () => {
    expect(() => applyResultChanges([doc('a')], [{ removed: 3 }])).toThrow(
      expect.objectContaining({ code: 'internal' }),
    );
  });
});
