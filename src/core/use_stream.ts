// The one way a screen listens to a live stream: subscribed after commit, cancelled on unmount or
// when its inputs change, and never setting state once cancelled.
import { type DependencyList, useEffect, useMemo, useState } from 'react';
import type { Stream } from '../platform/stream';

export interface StreamState<T> {
  /** The latest value; undefined until the first one. */
  readonly value: T | undefined;
  /** The latest error, until the next value arrives; undefined when none. */
  readonly error: unknown;
  /** Whether a first value has arrived for the current inputs. */
  readonly hasValue: boolean;
}

const WAITING: StreamState<never> = { value: undefined, error: undefined, hasValue: false };

export interface StreamOptions {
  /**
   * A change of this value alone (a pull to refresh) listens to a new stream too, but keeps what
   * is shown until the new stream delivers.
   */
  readonly refresh?: unknown;
}

/**
 * Listens to the stream `stream()` makes (none when it answers undefined) while the component is
 * shown; a change of `deps` cancels it and listens to a new one, starting again from nothing.
 */
export function useStream<T>(
  stream: () => Stream<T> | undefined,
  deps: DependencyList,
  { refresh }: StreamOptions = {},
): StreamState<T> {
  // One token per set of inputs: what arrived for other inputs is never shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's inputs decide
  const inputs = useMemo(() => ({}), deps);
  const [state, setState] = useState<{ inputs: object; current: StreamState<T> }>({
    inputs,
    current: WAITING,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stream is made afresh for each set of inputs and each refresh
  useEffect(() => {
    const source = stream();
    if (source === undefined) return;
    let live = true;
    const set = (next: (previous: StreamState<T>) => StreamState<T>) => {
      if (!live) return;
      setState((previous) => ({
        inputs,
        current: next(previous.inputs === inputs ? previous.current : WAITING),
      }));
    };
    const subscription = source.listen(
      (value) => set(() => ({ value, error: undefined, hasValue: true })),
      (error) => set((previous) => ({ ...previous, error })),
    );
    return () => {
      live = false;
      void subscription.cancel();
    };
  }, [inputs, refresh]);

  return state.inputs === inputs ? state.current : WAITING;
}
