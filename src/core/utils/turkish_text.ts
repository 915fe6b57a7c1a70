// Locale-independent casing and name order. Names are compared by code units of a lower-cased
// form that keeps one character for one, so the order and searches never depend on the device's
// language (Turkish rules would turn I into ı; the default rules turn İ into two characters).

/** Lower-cases each character on its own: I → i, İ → i, every other character by its simple lower case. */
export function lowerCaseOneToOne(text: string): string {
  let result = '';
  for (const char of text) {
    const lower = char.toLowerCase();
    // Only a full mapping gives more than one character (İ → i + combining dot); keep its first.
    result += lower.length === char.length ? lower : String.fromCodePoint(lower.codePointAt(0) ?? 0);
  }
  return result;
}

/** Upper-cases without Turkish rules: both i and ı become a plain I. */
export function upperCasePlain(text: string): string {
  return text.toUpperCase();
}

/** Name order: the lower-cased forms compared by code units. */
export function compareNames(a: string, b: string): number {
  const left = lowerCaseOneToOne(a);
  const right = lowerCaseOneToOne(b);
  if (left < right) return -1;
  if (left > right) return 1;
  return 0;
}

/** A new array sorted by name, ascending (an empty name first). */
export function sortByName<T>(items: readonly T[], name: (item: T) => string): T[] {
  return items
    .map((item) => ({ item, key: lowerCaseOneToOne(name(item)) }))
    .sort((x, y) => (x.key < y.key ? -1 : x.key > y.key ? 1 : 0))
    .map((entry) => entry.item);
}

/** True when the candidate, lower-cased, contains the lower-cased query. */
export function containsFolded(candidate: string, query: string): boolean {
  return lowerCaseOneToOne(candidate).includes(lowerCaseOneToOne(query));
}
