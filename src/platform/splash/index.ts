// The launch splash: an element of index.html shown until start-up removes it.
const SPLASH_ID = 'splash';

/** The splash is already on screen from the page itself; nothing to do. */
export function keepSplash(): void {}

export function removeSplash(doc: Document = document): void {
  doc.getElementById(SPLASH_ID)?.remove();
}
