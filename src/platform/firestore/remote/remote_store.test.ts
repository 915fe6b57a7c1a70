import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../debug_log';
import { RemoteStore, type SocketLike } from './remote_store';
import { IDLE_CLOSE_CODE } from './wire';

/** A socket the test drives: it opens, answers and closes when told. */
class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  private readonly handlers = new Map<string, ((event: never) => void)[]>();

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {}

  addEventListener(type: string, listener: (event: never) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }

  emit(type: string, event: unknown = {}): void {
    for (const listener of this.handlers.get(type) ?? []) listener(event as never);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the local backend client', () => {
  it('writes a failed connection to the debug log and tries again after its delay', async () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    const restore = setDebugLogSink((message) => logged.push(message));
    const connect = vi.fn(() => {
      throw new Error('refused');
    });
    const store = new RemoteStore('ws://backend', () => null, { connect, retryDelaysMs: [100] });
    const read = store.getDocument('users/u1').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(['Connecting to the local backend failed, trying again: Error: refused']);
    await vi.advanceTimersByTimeAsync(100);
    expect(connect).toHaveBeenCalledTimes(2);
    store.close();
    await read;
    restore();
  });

  it.each([
    ['sends a write again after the server let the socket go', IDLE_CLOSE_CODE, 'resolved'],
    ['fails a write whose socket dropped, since it may have been applied', 1006, 'unavailable'],
  ])('%s', async (_, code, outcome) => {
    const sockets: FakeSocket[] = [];
    const connect = () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    };
    const store = new RemoteStore('ws://backend', () => 't', { connect, retryDelaysMs: [0] });
    const write = store.commit([{ kind: 'delete', path: 'users/u1' }]).then(
      () => 'resolved',
      (error: { code: string }) => error.code,
    );
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    sockets[0]?.emit('open');
    await vi.waitFor(() => expect(sockets[0]?.sent).toHaveLength(1));
    sockets[0]?.emit('close', { code });
    if (outcome === 'resolved') {
      await vi.waitFor(() => expect(sockets).toHaveLength(2));
      sockets[1]?.emit('open');
      await vi.waitFor(() => expect(sockets[1]?.sent).toHaveLength(1));
      const { id } = JSON.parse(sockets[1]?.sent[0] as string) as { id: number };
      sockets[1]?.emit('message', { data: JSON.stringify({ id, result: null }) });
    }
    expect(await write).toBe(outcome);
    store.close();
  });

  it('reads messages that arrive together as one list, in their order', async () => {
    const socket = new FakeSocket();
    const store = new RemoteStore('ws://backend', () => 't', { connect: () => socket });
    const results: string[][] = [];
    store.listenQuery(
      { collection: 'news', group: false, filters: [], orderBy: [] },
      (docs) => results.push(docs.map((doc) => `${doc.path}@${doc.version}`)),
      () => {},
    );
    const read = store.getDocument('news/a');
    socket.emit('open');
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    const [listen, get] = socket.sent.map((text) => (JSON.parse(text) as { id: number }).id);
    const doc = (version: number) => ({ path: 'news/a', data: {}, version });
    socket.emit('message', {
      data: JSON.stringify([
        { listener: listen, docs: [doc(1)] },
        { listener: listen, changes: [{ modified: 0, doc: doc(2) }] },
        { id: get, result: { doc: doc(2), version: 2 } },
      ]),
    });
    expect(results).toEqual([['news/a@1'], ['news/a@2']]);
    await expect(read).resolves.toEqual({ doc: doc(2), version: 2 });
    store.close();
  });
});
