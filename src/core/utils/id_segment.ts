// The one test a text from outside the app must pass before it goes into a route path as an id.

const idSegmentPattern = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a text from outside the app (a push message, an app link) may stand as one id segment of
 * a route: ASCII letters, digits, "-" and "_" only, so it can never add segments or a query.
 */
export function isIdSegment(text: string): boolean {
  return idSegmentPattern.test(text);
}
