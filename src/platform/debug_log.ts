// The debug log: failures that are swallowed on purpose are still written here.
type Sink = (message: string) => void;

let sink: Sink = (message) => console.debug(message);

export function debugLog(message: string): void {
  sink(message);
}

/** Routes the debug log elsewhere (tests); returns a function that restores the previous sink. */
export function setDebugLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
