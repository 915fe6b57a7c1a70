// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Stream, type StreamSink } from '../platform/stream';
import { perform, type RenderedView, show } from '../testing/view';
import { type StreamState, useStream } from './use_stream';

/** Streams keyed by name whose listeners the test feeds by hand. */
class Streams {
  readonly sinks = new Map<string, StreamSink<number>[]>();
  readonly cancelled: string[] = [];

  of(name: string): Stream<number> {
    return new Stream<number>((sink) => {
      this.sinks.set(name, [...(this.sinks.get(name) ?? []), sink]);
      return () => {
        this.cancelled.push(name);
      };
    });
  }

  live(name: string): StreamSink<number>[] {
    return (this.sinks.get(name) ?? []).filter((sink) => sink.isActive);
  }

  async emit(name: string, value: number | Error): Promise<void> {
    await perform(() => {
      for (const sink of this.live(name)) {
        if (value instanceof Error) sink.addError(value);
        else sink.add(value);
      }
    });
  }
}

let view: RenderedView | undefined;
let streams: Streams;
let seen: StreamState<number>[];

function Probe({ name, refresh }: { name: string | undefined; refresh: number }) {
  const state = useStream(() => (name === undefined ? undefined : streams.of(name)), [name], { refresh });
  seen.push(state);
  return null;
}

const latest = () => seen.at(-1);
async function render(name: string | undefined, refresh = 0): Promise<void> {
  const probe = (
    <StrictMode>
      <Probe name={name} refresh={refresh} />
    </StrictMode>
  );
  view = await show(probe);
}

beforeEach(() => {
  streams = new Streams();
  seen = [];
});

describe('useStream', () => {
  it('waits for a first value, keeps the latest, and keeps an error only until the next value', async () => {
    await render('a');
    expect(latest()).toEqual({ value: undefined, error: undefined, hasValue: false });
    await streams.emit('a', 1);
    await streams.emit('a', 2);
    expect(latest()).toEqual({ value: 2, error: undefined, hasValue: true });
    const failure = new Error('offline');
    await streams.emit('a', failure);
    expect(latest()).toEqual({ value: 2, error: failure, hasValue: true });
    await streams.emit('a', 3);
    expect(latest()).toEqual({ value: 3, error: undefined, hasValue: true });
  });

  it('listens once while shown (the strict double effect included) and cancels on unmount', async () => {
    await render('a');
    expect(streams.live('a')).toHaveLength(1);
    await view?.unmount();
    expect(streams.live('a')).toHaveLength(0);
  });

  it('moves to a new stream when its inputs change, never showing the old one', async () => {
    await render('a');
    await streams.emit('a', 1);
    const before = seen.length;
    await render('b');
    expect(seen.slice(before).every((state) => state.value !== 1)).toBe(true);
    expect(latest()).toEqual({ value: undefined, error: undefined, hasValue: false });
    expect(streams.live('a')).toHaveLength(0);
    // A late event of a cancelled listener changes nothing.
    for (const sink of streams.sinks.get('a') ?? []) sink.add(9);
    await streams.emit('b', 5);
    expect(latest()?.value).toBe(5);
  });

  it('on a refresh listens afresh but keeps what it showed until the new stream delivers', async () => {
    await render('a');
    await streams.emit('a', 1);
    const before = seen.length;
    const listened = streams.sinks.get('a')?.length ?? 0;
    await render('a', 1);
    expect([streams.sinks.get('a')?.length, streams.live('a').length]).toEqual([listened + 1, 1]);
    expect(seen.slice(before).every((state) => state.value === 1 && state.hasValue)).toBe(true);
    await streams.emit('a', 2);
    expect(latest()).toEqual({ value: 2, error: undefined, hasValue: true });
  });

  it('listens to nothing while the inputs give no stream', async () => {
    await render(undefined);
    expect([streams.sinks.size, latest()?.hasValue]).toEqual([0, false]);
    await render('a');
    await streams.emit('a', 4);
    expect(latest()?.value).toBe(4);
    await render(undefined);
    expect([streams.live('a').length, latest()?.hasValue]).toEqual([0, false]);
  });
});
