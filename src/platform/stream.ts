// Live values: a small stream type with the semantics the repositories and screens rely on.
// - Cold: nothing starts before the first listener.
// - An error reaches the listener and does not end the stream; a stream may end (onDone).
// - cancel() returns a promise that settles when the source has let go.
// - A paused subscription holds its events back and delivers them in order when resumed.

export type DataHandler<T> = (value: T) => void;
export type ErrorHandler = (error: unknown) => void;
export type DoneHandler = () => void;

export interface StreamSubscription {
  cancel(): Promise<void>;
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

/** What a stream source writes into for one listener. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  /** False once the listener cancelled or the sink was closed. */
  readonly isActive: boolean;
}

/** Sets up the source for one listener and returns how to tear it down. */
export type StreamSource<T> = (sink: StreamSink<T>) => (() => void | Promise<void>) | undefined;

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

function reportUnhandled(error: unknown): void {
  console.error('Unhandled stream error:', error);
}

class Subscription<T> implements StreamSubscription, StreamSink<T> {
  private paused = 0;
  private buffer: StreamEvent<T>[] = [];
  private ended = false;
  private teardown: (() => void | Promise<void>) | undefined;
  private cancelled: Promise<void> | undefined;

  constructor(
    private readonly onData: DataHandler<T> | undefined,
    private readonly onError: ErrorHandler | undefined,
    private readonly onDone: DoneHandler | undefined,
  ) {}

  start(source: StreamSource<T>): void {
    try {
      const teardown = source(this);
      if (this.ended) void teardown?.();
      else this.teardown = teardown;
    } catch (error) {
      this.addError(error);
    }
  }

  get isActive(): boolean {
    return !this.ended;
  }

  get isPaused(): boolean {
    return this.paused > 0;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    this.push({ kind: 'done' });
  }

  pause(): void {
    if (!this.ended || this.buffer.length > 0) this.paused += 1;
  }

  resume(): void {
    if (this.paused === 0) return;
    this.paused -= 1;
    while (this.paused === 0 && this.buffer.length > 0) {
      const event = this.buffer.shift() as StreamEvent<T>;
      this.deliver(event);
    }
  }

  cancel(): Promise<void> {
    if (!this.cancelled) {
      this.ended = true;
      this.buffer = [];
      const teardown = this.teardown;
      this.teardown = undefined;
      this.cancelled = (async () => {
        await teardown?.();
      })();
    }
    return this.cancelled;
  }

  private push(event: StreamEvent<T>): void {
    if (this.ended) return;
    if (event.kind === 'done') {
      this.ended = true;
      const teardown = this.teardown;
      this.teardown = undefined;
      void teardown?.();
    }
    if (this.paused > 0) this.buffer.push(event);
    else this.deliver(event);
  }

  private deliver(event: StreamEvent<T>): void {
    if (this.cancelled) return;
    if (event.kind === 'data') this.onData?.(event.value);
    else if (event.kind === 'error') (this.onError ?? reportUnhandled)(event.error);
    else this.onDone?.();
  }
}

export class Stream<T> {
  /**
   * A stream whose source is set up afresh for each listener. Listening again to a
   * single-subscription stream throws, like a second listener on a one-shot channel.
   */
  constructor(
    private readonly source: StreamSource<T>,
    readonly isBroadcast = true,
  ) {}

  private listened = false;

  listen(onData?: DataHandler<T>, onError?: ErrorHandler, onDone?: DoneHandler): StreamSubscription {
    if (!this.isBroadcast) {
      if (this.listened) throw new Error('Stream has already been listened to.');
      this.listened = true;
    }
    const subscription = new Subscription<T>(onData, onError, onDone);
    subscription.start(this.source);
    return subscription;
  }

  /** One value, then the end. */
  static value<T>(value: T): Stream<T> {
    return new Stream<T>((sink) => {
      sink.add(value);
      sink.close();
      return undefined;
    });
  }

  /** No value; ends at once. */
  static empty<T>(): Stream<T> {
    return new Stream<T>((sink) => {
      sink.close();
      return undefined;
    });
  }

  /** One error, then the end. */
  static error<T>(error: unknown): Stream<T> {
    return new Stream<T>((sink) => {
      sink.addError(error);
      sink.close();
      return undefined;
    });
  }

  /** The promise's value (or error), then the end. */
  static fromPromise<T>(promise: () => Promise<T>): Stream<T> {
    return new Stream<T>((sink) => {
      promise().then(
        (value) => {
          sink.add(value);
          sink.close();
        },
        (error: unknown) => {
          sink.addError(error);
          sink.close();
        },
      );
      return undefined;
    });
  }

  /** Each value through `convert`; a throw becomes an error of the stream, which goes on. */
  map<R>(convert: (value: T) => R): Stream<R> {
    return this.transform<R>((value, sink) => sink.add(convert(value)));
  }

  /** Only the values that pass `test`. */
  where(test: (value: T) => boolean): Stream<T> {
    return this.transform<T>((value, sink) => {
      if (test(value)) sink.add(value);
    });
  }

  /**
   * For each value, switches to the stream `select` gives: the previous inner stream is
   * cancelled. The result ends when this stream and the current inner one have ended.
   */
  switchMap<R>(select: (value: T) => Stream<R>): Stream<R> {
    return new Stream<R>((sink) => {
      let inner: StreamSubscription | undefined;
      let outerDone = false;
      let innerDone = true;
      const outer = this.listen(
        (value) => {
          let next: Stream<R>;
          try {
            next = select(value);
          } catch (error) {
            sink.addError(error);
            return;
          }
          void inner?.cancel();
          innerDone = false;
          const current = next.listen(
            (inner) => sink.add(inner),
            (error) => sink.addError(error),
            () => {
              if (inner !== current) return;
              innerDone = true;
              if (outerDone) sink.close();
            },
          );
          inner = current;
        },
        (error) => sink.addError(error),
        () => {
          outerDone = true;
          if (innerDone) sink.close();
        },
      );
      return async () => {
        await inner?.cancel();
        await outer.cancel();
      };
    }, this.isBroadcast);
  }

  /** The first value; rejects with the first error, or when the stream ends empty. */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const subscription = this.listen(
        (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
          void subscription.cancel();
        },
        (error) => {
          if (settled) return;
          settled = true;
          reject(error);
          void subscription.cancel();
        },
        () => {
          if (!settled) reject(new Error('Stream ended without a value.'));
        },
      );
    });
  }

  private transform<R>(onValue: (value: T, sink: StreamSink<R>) => void): Stream<R> {
    return new Stream<R>((sink) => {
      const subscription = this.listen(
        (value) => {
          try {
            onValue(value, sink);
          } catch (error) {
            sink.addError(error);
          }
        },
        (error) => sink.addError(error),
        () => sink.close(),
      );
      return () => subscription.cancel();
    }, this.isBroadcast);
  }
}

export interface StreamControllerOptions {
  onListen?: () => void;
  onCancel?: () => void | Promise<void>;
  /** Deliver events inside add() instead of in a later microtask. */
  sync?: boolean;
}

/**
 * The producing side of a stream. Single-subscription by default: events added before the
 * listener arrives are held for it. Events are delivered asynchronously (in order) unless
 * `sync` is set.
 */
export class StreamController<T> {
  onListen: (() => void) | undefined;
  onCancel: (() => void | Promise<void>) | undefined;
  readonly stream: Stream<T>;
  private readonly sync: boolean;
  private sink: StreamSink<T> | undefined;
  private pending: StreamEvent<T>[] = [];
  private closed = false;
  private detached = false;
  private doneResolve!: () => void;
  private readonly done = new Promise<void>((resolve) => {
    this.doneResolve = resolve;
  });

  constructor(options: StreamControllerOptions = {}) {
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
    this.stream = new Stream<T>((sink) => {
      this.sink = sink;
      const held = this.pending;
      this.pending = [];
      for (const event of held) this.dispatch(event);
      this.onListen?.();
      return async () => {
        this.sink = undefined;
        this.detached = true;
        this.pending = [];
        await this.onCancel?.();
      };
    }, false);
  }

  /** A controller whose stream takes any number of listeners; events without a listener are dropped. */
  static broadcast<T>(options: StreamControllerOptions = {}): BroadcastStreamController<T> {
    return new BroadcastStreamController<T>(options);
  }

  get hasListener(): boolean {
    return this.sink?.isActive ?? false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.emit({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  /** Ends the stream; the promise settles when the end was delivered (or at once without a listener). */
  close(): Promise<void> {
    if (!this.closed) {
      this.emit({ kind: 'done' });
      this.closed = true;
      if (!this.sink) this.doneResolve();
    }
    return this.done;
  }

  private emit(event: StreamEvent<T>): void {
    if (this.closed) throw new Error('Cannot add events after the controller was closed.');
    if (this.detached) return;
    if (!this.sink) this.pending.push(event);
    else this.dispatch(event);
  }

  private dispatch(event: StreamEvent<T>): void {
    const deliver = () => {
      const sink = this.sink;
      if (!sink) return;
      deliverTo(sink, event);
      if (event.kind === 'done') this.doneResolve();
    };
    if (this.sync) deliver();
    else queueMicrotask(deliver);
  }
}

export class BroadcastStreamController<T> {
  onListen: (() => void) | undefined;
  onCancel: (() => void | Promise<void>) | undefined;
  readonly stream: Stream<T>;
  private readonly sync: boolean;
  private readonly sinks = new Set<StreamSink<T>>();
  private closed = false;

  constructor(options: StreamControllerOptions = {}) {
    this.onListen = options.onListen;
    this.onCancel = options.onCancel;
    this.sync = options.sync ?? false;
    this.stream = new Stream<T>((sink) => {
      if (this.closed) {
        sink.close();
        return undefined;
      }
      const first = this.sinks.size === 0;
      this.sinks.add(sink);
      if (first) this.onListen?.();
      return async () => {
        this.sinks.delete(sink);
        if (this.sinks.size === 0) await this.onCancel?.();
      };
    }, true);
  }

  get hasListener(): boolean {
    return this.sinks.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    this.emit({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.emit({ kind: 'done' });
    this.closed = true;
    return this.sync ? Promise.resolve() : new Promise((resolve) => queueMicrotask(resolve));
  }

  private emit(event: StreamEvent<T>): void {
    if (this.closed) throw new Error('Cannot add events after the controller was closed.');
    const targets = [...this.sinks];
    const deliver = () => {
      for (const sink of targets) if (this.sinks.has(sink)) deliverTo(sink, event);
    };
    if (this.sync) deliver();
    else queueMicrotask(deliver);
  }
}

function deliverTo<T>(sink: StreamSink<T>, event: StreamEvent<T>): void {
  if (event.kind === 'data') sink.add(event.value);
  else if (event.kind === 'error') sink.addError(event.error);
  else sink.close();
}
