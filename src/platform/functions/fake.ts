// Callables for tests: handlers by name, calls recorded; an unknown name fails "not-found" as the
// hosted service does.
import { type Functions, FunctionsError } from './index';

export type CallableHandler = (data: unknown) => unknown;

export class FakeFunctions implements Functions {
  readonly calls: { name: string; data: unknown }[] = [];
  private readonly handlers = new Map<string, CallableHandler>();

  /** Answers calls of `name` with what the handler returns (or throws). */
  on(name: string, handler: CallableHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  /** Calls of `name` fail with `error`. */
  fail(name: string, error: unknown = new FunctionsError('internal', 'The callable failed.')): this {
    return this.on(name, () => {
      throw error;
    });
  }

  /** The data of every call of `name`, in order. */
  dataOf(name: string): unknown[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.data);
  }

  async call(name: string, data?: unknown): Promise<unknown> {
    // Callables get plain JSON values.
    const copy = data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as unknown);
    this.calls.push({ name, data: copy });
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No callable "${name}".`);
    return handler(copy);
  }
}
