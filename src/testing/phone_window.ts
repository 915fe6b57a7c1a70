// A happy-dom window of the phone the app is laid out for (390×844); answers how to put it back.

interface HappyDomWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

export function phoneWindow(): () => void {
  const { happyDOM } = window as unknown as HappyDomWindow;
  const previous = { width: window.innerWidth, height: window.innerHeight };
  happyDOM.setViewport({ width: 390, height: 844 });
  return () => happyDOM.setViewport(previous);
}
