import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '../platform/stream';
import { SharedStreams } from './shared_streams';

describe('SharedStreams', () => {
  it('opens one source per key, hands a late listener the newest value and closes after the last', async () => {
    const source = StreamController.broadcast<number>();
    const opened = vi.fn(() => source.stream);
    const shared = new SharedStreams<number>();
    const first: number[] = [];
    const late: number[] = [];
    const a = shared.watch('k', opened).listen((value) => first.push(value));
    source.add(1);
    await vi.waitFor(() => expect(first).toEqual([1]));
    const b = shared.watch('k', opened).listen((value) => late.push(value));
    await vi.waitFor(() => expect(late).toEqual([1]));
    source.add(2);
    await vi.waitFor(() => expect(late).toEqual([1, 2]));
    expect(first).toEqual([1, 2]);
    expect(opened).toHaveBeenCalledTimes(1);
    await a.cancel();
    expect(source.hasListener).toBe(true);
    await b.cancel();
    expect(source.hasListener).toBe(false);
    shared.watch('k', opened).listen(() => {});
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('opens a new source for a listener that comes after the source failed, and lets the failed one go', async () => {
    const sources: ReturnType<typeof StreamController.broadcast<number>>[] = [];
    const shared = new SharedStreams<number>();
    const open = () => {
      const source = StreamController.broadcast<number>();
      sources.push(source);
      return source.stream;
    };
    const errors: unknown[] = [];
    const first = shared.watch('k', open).listen(
      () => {},
      (error) => errors.push(error),
    );
    sources[0]?.addError(new Error('refused'));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    const values: number[] = [];
    const second = shared.watch('k', open).listen((value) => values.push(value));
    expect(sources).toHaveLength(2);
    sources[1]?.add(7);
    await vi.waitFor(() => expect(values).toEqual([7]));
    await first.cancel();
    expect(sources[0]?.hasListener).toBe(false);
    expect(sources[1]?.hasListener).toBe(true);
    await second.cancel();
    expect(sources[1]?.hasListener).toBe(false);
  });
});
