// Listens to a live stream for as long as the view is shown: the latest value, the last error and
// whether a value has arrived. A new stream (its inputs changed) keeps the last value on show
// until its own first value.
import { type DependencyList, useEffect, useState } from 'react';
import type { Stream } from '../../platform/stream';

export interface Live<T> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly hasValue: boolean;
}

export function useLive<T>(open: () => Stream<T> | undefined, deps: DependencyList): Live<T> {
  const [state, setState] = useState<Live<T>>({ value: undefined, error: undefined, hasValue: false });
  useEffect(() => {
    const stream = open();
    if (!stream) return;
    let active = true;
    const subscription = stream.listen(
      (value) => {
        if (active) setState({ value, error: undefined, hasValue: true });
      },
      (error) => {
        if (active) setState((previous) => ({ ...previous, error }));
      },
    );
    return () => {
      active = false;
      void subscription.cancel();
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names the stream's inputs
  }, deps);
  return state;
}
