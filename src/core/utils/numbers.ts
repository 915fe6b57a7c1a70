// Strict whole-number parsing for typed and routed texts: only an optional minus and decimal
// digits, nothing around them (callers trim where the field allows blanks).
const wholeNumberPattern = /^-?[0-9]+$/;

/** The whole number a text spells, or undefined ("12a", "2.5", "", "0x7A3", "1e3" are not). */
export function parseWholeNumber(text: string): number | undefined {
  if (!wholeNumberPattern.test(text)) return undefined;
  const value = Number(text);
  // Beyond the exact integer range the digits would be changed silently.
  if (!Number.isSafeInteger(value)) return undefined;
  return value + 0;
}
