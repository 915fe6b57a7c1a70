// Membership queries take at most 30 values, so id sets are cut into chunks and the live lists
// of the chunk queries are merged back into one.
import { Stream, StreamController, type StreamSubscription } from '../platform/stream';

const CHUNK_SIZE = 30;

/** The distinct ids in first-occurrence order, cut into consecutive chunks of at most 30. */
export function chunkIds(ids: Iterable<string>): string[][] {
  const distinct = [...new Set(ids)];
  const chunks: string[][] = [];
  for (let start = 0; start < distinct.length; start += CHUNK_SIZE) {
    chunks.push(distinct.slice(start, start + CHUNK_SIZE));
  }
  return chunks;
}

/**
 * One live list from several: emits the concatenation (in input order) of every input's newest
 * list, once each input has delivered at least one. Input errors are passed on; input ends are
 * not, so the result never ends by itself.
 */
export function combineLatestLists<T>(streams: readonly Stream<T[]>[]): Stream<T[]> {
  if (streams.length === 0) return Stream.value<T[]>([]);
  if (streams.length === 1) return streams[0] as Stream<T[]>;

  const slots: (T[] | undefined)[] = streams.map(() => undefined);
  const subscriptions: StreamSubscription[] = [];
  const controller = new StreamController<T[]>();

  const emitIfReady = () => {
    if (slots.some((slot) => slot === undefined)) return;
    controller.add(slots.flatMap((slot) => slot as T[]));
  };

  controller.onListen = () => {
    streams.forEach((stream, index) => {
      subscriptions.push(
        stream.listen(
          (list) => {
            slots[index] = list;
            emitIfReady();
          },
          (error) => controller.addError(error),
        ),
      );
    });
  };
  controller.onCancel = async () => {
    for (const subscription of subscriptions) await subscription.cancel();
  };
  return controller.stream;
}
