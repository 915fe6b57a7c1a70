// Title-casing of typed names: each word's first letter capitalised with the Turkish rules for
// i and ı, the rest of the word kept as typed (so "mcDONALD" stays "McDONALD").

function capitalFirst(word: string): string {
  const first = String.fromCodePoint(word.codePointAt(0) ?? 0);
  const rest = word.slice(first.length);
  if (first === 'i') return `İ${rest}`;
  if (first === 'ı') return `I${rest}`;
  return first.toUpperCase() + rest;
}

/** Trims, collapses runs of white space to single blanks and capitalises each word's first letter. */
export function titleCase(text: string): string {
  return text
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '')
    .map(capitalFirst)
    .join(' ');
}
