import { describe, expect, it } from 'vitest';
import { Stream, StreamController } from './stream';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function collect<T>(stream: Stream<T>) {
  const events: string[] = [];
  const subscription = stream.listen(
    (value) => events.push(`data ${JSON.stringify(value)}`),
    (error) => events.push(`error ${(error as Error).message}`),
    () => events.push('done'),
  );
  return { events, subscription };
}

describe('Stream', () => {
  it('is cold: the source starts for each listener and is torn down on cancel', async () => {
    let started = 0;
    let stopped = 0;
    const stream = new Stream<number>((sink) => {
      started += 1;
      sink.add(started);
      return () => {
        stopped += 1;
      };
    });
    expect(started).toBe(0);
    const a = collect(stream);
    const b = collect(stream);
    expect([started, a.events, b.events]).toEqual([2, ['data 1'], ['data 2']]);
    await a.subscription.cancel();
    expect(stopped).toBe(1);
  });

  it('delivers errors without ending, and nothing after cancel', async () => {
    const controller = new StreamController<number>();
    const { events, subscription } = collect(controller.stream);
    controller.add(1);
    controller.addError(new Error('x'));
    controller.add(2);
    await flush();
    await subscription.cancel();
    controller.add(3);
    await flush();
    expect(events).toEqual(['data 1', 'error x', 'data 2']);
  });

  it('map turns a throw into a stream error and goes on', async () => {
    const controller = new StreamController<number>();
    const { events } = collect(
      controller.stream.map((n) => {
        if (n === 2) throw new Error('bad');
        return n * 10;
      }),
    );
    for (const n of [1, 2, 3]) controller.add(n);
    await controller.close();
    expect(events).toEqual(['data 10', 'error bad', 'data 30', 'done']);
  });

  it('value, empty, error and fromPromise end after their event', async () => {
    const results = [
      collect(Stream.value('v')),
      collect(Stream.empty()),
      collect(Stream.error(new Error('e'))),
      collect(Stream.fromPromise(async () => 7)),
    ];
    await flush();
    expect(results.map((r) => r.events)).toEqual([
      ['data "v"', 'done'],
      ['done'],
      ['error e', 'done'],
      ['data 7', 'done'],
    ]);
  });

  it('a paused subscription holds events back and delivers them in order on resume', async () => {
    const controller = new StreamController<number>({ sync: true });
    const { events, subscription } = collect(controller.stream);
    subscription.pause();
    controller.add(1);
    controller.add(2);
    expect(events).toEqual([]);
    subscription.resume();
    expect(events).toEqual(['data 1', 'data 2']);
  });

  it('switchMap follows the newest inner stream and cancels the previous one', async () => {
    const outer = new StreamController<string>({ sync: true });
    const inners = new Map<string, StreamController<string>>();
    const { events } = collect(
      outer.stream.switchMap((key) => {
        const inner = new StreamController<string>({ sync: true });
        inners.set(key, inner);
        return inner.stream;
      }),
    );
    outer.add('a');
    inners.get('a')?.add('a1');
    outer.add('b');
    expect(inners.get('a')?.hasListener).toBe(false);
    inners.get('b')?.add('b1');
    expect(events).toEqual(['data "a1"', 'data "b1"']);
  });

  it('first resolves with the first value and rejects on an error', async () => {
    await expect(Stream.value(5).first()).resolves.toBe(5);
    await expect(Stream.error(new Error('no')).first()).rejects.toThrow('no');
    await expect(Stream.empty().first()).rejects.toThrow();
  });
});

describe('StreamController', () => {
  it('single-subscription: holds early events for its listener and refuses a second one', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    const { events } = collect(controller.stream);
    await flush();
    expect(events).toEqual(['data 1']);
    expect(() => controller.stream.listen()).toThrow();
  });

  it('delivers asynchronously unless sync', () => {
    const asyncController = new StreamController<number>();
    const syncController = new StreamController<number>({ sync: true });
    const a = collect(asyncController.stream);
    const s = collect(syncController.stream);
    asyncController.add(1);
    syncController.add(1);
    expect([a.events, s.events]).toEqual([[], ['data 1']]);
  });

  it('runs onListen and onCancel, and cancel waits for onCancel', async () => {
    const calls: string[] = [];
    const controller = new StreamController<number>({
      onListen: () => calls.push('listen'),
      onCancel: async () => {
        await flush();
        calls.push('cancelled');
      },
    });
    const { subscription } = collect(controller.stream);
    expect(controller.hasListener).toBe(true);
    await subscription.cancel();
    expect(calls).toEqual(['listen', 'cancelled']);
    expect(controller.hasListener).toBe(false);
  });

  it('broadcast: every listener gets later events; events without listeners are dropped', async () => {
    let listens = 0;
    let cancels = 0;
    const controller = StreamController.broadcast<number>({
      onListen: () => {
        listens += 1;
      },
      onCancel: () => {
        cancels += 1;
      },
    });
    controller.add(0);
    const a = collect(controller.stream);
    const b = collect(controller.stream);
    controller.add(1);
    await flush();
    await a.subscription.cancel();
    controller.add(2);
    await flush();
    await b.subscription.cancel();
    expect([a.events, b.events, listens, cancels]).toEqual([['data 1'], ['data 1', 'data 2'], 1, 1]);
  });
});
