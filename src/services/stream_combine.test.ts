import { describe, expect, it } from 'vitest';
import { type Stream, StreamController } from '../platform/stream';
import { chunkIds, combineLatestLists } from './stream_combine';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chunkIds', () => {
  it.each([
    [0, []],
    [30, [30]],
    [31, [30, 1]],
    [61, [30, 30, 1]],
  ])('%i distinct ids give chunks of %j', (count, sizes) => {
    expect(chunkIds(ids(count)).map((chunk) => chunk.length)).toEqual(sizes);
  });

  it('drops repeats, keeping first-occurrence order, and takes any iterable', () => {
    const input = [...ids(30)];
    input.splice(5, 0, 'u2');
    expect(input).toHaveLength(31);
    expect(chunkIds(input)).toEqual([ids(30)]);
    expect(chunkIds(new Set(['b', 'a']))).toEqual([['b', 'a']]);
  });
});

function recorder<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let done = false;
  const subscription = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
    () => {
      done = true;
    },
  );
  return { values, errors, subscription, isDone: () => done };
}

describe('combineLatestLists', () => {
  it('with no input emits one empty list and ends', async () => {
    const r = recorder(combineLatestLists<string>([]));
    await flush();
    expect(r.values).toEqual([[]]);
    expect(r.isDone()).toBe(true);
  });

  it('with one input returns that input itself', () => {
    const input = new StreamController<string[]>().stream;
    expect(combineLatestLists([input])).toBe(input);
  });

  it('emits only once every input delivered, then the newest concatenation in input order', async () => {
    const a = new StreamController<string[]>();
    const b = new StreamController<string[]>();
    const c = new StreamController<string[]>();
    const r = recorder(combineLatestLists([a.stream, b.stream, c.stream]));
    a.add(['a', 'b']);
    b.add(['c']);
    await flush();
    expect(r.values).toEqual([]); // c has not delivered
    c.add([]); // an empty list counts as delivered
    await flush();
    expect(r.values).toEqual([['a', 'b', 'c']]);
    a.add(['d']);
    await flush();
    expect(r.values.at(-1)).toEqual(['d', 'c']);
  });

  it('passes input errors on and keeps merging; input ends are not passed on', async () => {
    const a = new StreamController<number[]>();
    const b = new StreamController<number[]>();
    const r = recorder(combineLatestLists([a.stream, b.stream]));
    a.add([1]);
    b.add([2]);
    a.addError(new Error('boom'));
    await a.close();
    b.add([3]);
    await flush();
    expect(r.errors).toHaveLength(1);
    expect(r.values).toEqual([
      [1, 2],
      [1, 3],
    ]);
    expect(r.isDone()).toBe(false);
  });

  it('subscribes lazily and cancels every input in order on cancel', async () => {
    const events: string[] = [];
    const inputs = ['a', 'b'].map(
      (name) =>
        new StreamController<string[]>({
          onListen: () => events.push(`listen ${name}`),
          onCancel: async () => {
            await flush();
            events.push(`cancel ${name}`);
          },
        }),
    );
    const merged = combineLatestLists(inputs.map((input) => input.stream));
    expect(events).toEqual([]);
    const r = recorder(merged);
    expect(events).toEqual(['listen a', 'listen b']);
    await r.subscription.cancel();
    expect(events).toEqual(['listen a', 'listen b', 'cancel a', 'cancel b']);
    expect(inputs.every((input) => !input.hasListener)).toBe(true);
  });
});
