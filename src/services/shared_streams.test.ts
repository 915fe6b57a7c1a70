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
});
