import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../debug_log';
import { RemoteStore } from './remote_store';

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
});
