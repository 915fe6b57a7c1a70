// Live sources shared by key: many views that follow the same documents hold one listener.
import { Stream, type StreamSink, type StreamSubscription } from '../platform/stream';

interface Shared<T> {
  readonly sinks: Set<StreamSink<T>>;
  /** The newest value, once one has arrived. */
  latest: { readonly value: T } | undefined;
  subscription: StreamSubscription | undefined;
}

/**
 * One source per key, opened by its first listener and closed when its last leaves. A listener
 * that comes while the source is open gets the newest value first (after `listen` returns). A
 * source that failed is not joined: its listeners keep it, the next listener opens a new one.
 */
export class SharedStreams<T> {
  private readonly open = new Map<string, Shared<T>>();

  watch(key: string, source: () => Stream<T>): Stream<T> {
    return new Stream<T>((sink) => {
      const known = this.open.get(key);
      const entry: Shared<T> = known ?? { sinks: new Set(), latest: undefined, subscription: undefined };
      entry.sinks.add(sink);
      if (known === undefined) {
        this.open.set(key, entry);
        entry.subscription = source().listen(
          (value) => {
            entry.latest = { value };
            for (const each of [...entry.sinks]) each.add(value);
          },
          (error) => {
            if (this.open.get(key) === entry) this.open.delete(key);
            for (const each of [...entry.sinks]) each.addError(error);
          },
        );
      } else if (entry.latest !== undefined) {
        const handedOver = entry.latest;
        // Unless a newer value reached this listener first.
        queueMicrotask(() => {
          if (sink.isActive && entry.latest === handedOver) sink.add(handedOver.value);
        });
      }
      return async () => {
        entry.sinks.delete(sink);
        if (entry.sinks.size > 0) return;
        if (this.open.get(key) === entry) this.open.delete(key);
        await entry.subscription?.cancel();
      };
    });
  }
}
