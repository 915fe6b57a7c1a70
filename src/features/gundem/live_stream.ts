// Listening to a live stream from a view: subscribed after commit, cancelled when the view goes or
// the stream is replaced. A replaced stream keeps the last value on show until its own arrives.
import { useEffect, useState } from 'react';
import type { Stream } from '../../platform/stream';

export interface LiveState<T> {
  readonly value: T | undefined;
  readonly error: unknown;
  readonly hasValue: boolean;
  readonly hasError: boolean;
}

const NOTHING: LiveState<never> = { value: undefined, error: undefined, hasValue: false, hasError: false };

export function useStream<T>(stream: Stream<T> | undefined): LiveState<T> {
  const [state, setState] = useState<LiveState<T>>(NOTHING);
  useEffect(() => {
    if (stream === undefined) return;
    let active = true;
    const subscription = stream.listen(
      (value) => {
        if (active) setState({ value, error: undefined, hasValue: true, hasError: false });
      },
      (error) => {
        if (active) setState({ value: undefined, error, hasValue: false, hasError: true });
      },
    );
    return () => {
      active = false;
      void subscription.cancel();
    };
  }, [stream]);
  return state;
}
