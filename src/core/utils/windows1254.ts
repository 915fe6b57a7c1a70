// Windows-1254, the Turkish code page of the federation's pages. Decoding is the platform's; the code
// page differs from Latin-1 in the upper half only at the six Turkish letters, so encoding needs just them.

const turkishLetters: ReadonlyMap<string, number> = new Map([
  ['Ğ', 0xd0],
  ['İ', 0xdd],
  ['Ş', 0xde],
  ['ğ', 0xf0],
  ['ı', 0xfd],
  ['ş', 0xfe],
]);
const takenBytes = new Set(turkishLetters.values());

let decoder: TextDecoder | undefined;

/** Bytes the code page leaves undefined decode to their own code point, never to a failure. */
export function decodeWindows1254(bytes: Uint8Array): string {
  decoder ??= new TextDecoder('windows-1254');
  return decoder.decode(bytes);
}

/**
 * ASCII, the Latin-1 letters the code page keeps and the Turkish letters; anything else (the
 * punctuation at 0x80-0x9F included) is a RangeError rather than a silently wrong byte.
 */
export function encodeWindows1254(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const byte =
      code < 0x80 || (code >= 0xa0 && code <= 0xff && !takenBytes.has(code))
        ? code
        : turkishLetters.get(char);
    if (byte === undefined) throw new RangeError(`"${char}" has no byte in windows-1254 here.`);
    bytes.push(byte);
  }
  return Uint8Array.from(bytes);
}
