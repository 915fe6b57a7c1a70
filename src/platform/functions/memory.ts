// Callables in this process, for tests: a handler per name, every call recorded, and the next
// call of a name failing with a callable error of a given code or with a transport failure.
import { type Functions, FunctionsError, type FunctionsErrorCode } from './index';

export type MemoryCallable = (data: unknown) => unknown;

/** A callable's own failure (code and backend message), or "network": the backend was not reached. */
export type MemoryCallFailure = FunctionsErrorCode | 'network';

export interface MemoryFunctions extends Functions {
  /** Calls of `name` are answered by the handler (what it returns, or throws). */
  handle(name: string, handler: MemoryCallable): void;
  /** The next call of `name` fails; a callable error carries `message` (empty by default). */
  failNext(name: string, failure: MemoryCallFailure, message?: string): void;
  /** Every call so far, with a JSON copy of its data. */
  readonly calls: readonly { name: string; data: unknown }[];
}

export function createMemoryFunctions(handlers: Record<string, MemoryCallable> = {}): MemoryFunctions {
  const table = new Map(Object.entries(handlers));
  const failures = new Map<string, { failure: MemoryCallFailure; message: string }>();
  const calls: { name: string; data: unknown }[] = [];

  return {
    async call(name, data) {
      // Callables get and give plain JSON values.
      const copy = data === undefined ? null : (JSON.parse(JSON.stringify(data)) as unknown);
      calls.push({ name, data: copy });
      const failure = failures.get(name);
      if (failure) {
        failures.delete(name);
        if (failure.failure === 'network') throw new TypeError('fetch failed');
        throw new FunctionsError(failure.failure, failure.message);
      }
      const handler = table.get(name);
      if (!handler) throw new FunctionsError('not-found', `No callable "${name}".`);
      const answer = await handler(copy);
      return answer === undefined ? null : (JSON.parse(JSON.stringify(answer)) as unknown);
    },
    handle(name, handler) {
      table.set(name, handler);
    },
    failNext(name, failure, message = '') {
      failures.set(name, { failure, message });
    },
    calls,
  };
}
