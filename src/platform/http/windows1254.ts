// Windows-1254, the Turkish code page of the federation's pages. Decoding is the platform's; encoding
// needs only the characters the code page places differently from Latin-1.

/** The characters windows-1254 places differently from Latin-1; the other bytes 0x80-0xFF are Latin-1's. */
const WINDOWS_1254: Readonly<Record<string, number>> = {
  '€': 0x80,
  '‚': 0x82,
  ƒ: 0x83,
  '„': 0x84,
  '…': 0x85,
  '†': 0x86,
  '‡': 0x87,
  ˆ: 0x88,
  '‰': 0x89,
  Š: 0x8a,
  '‹': 0x8b,
  Œ: 0x8c,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
  '˜': 0x98,
  '™': 0x99,
  š: 0x9a,
  '›': 0x9b,
  œ: 0x9c,
  Ÿ: 0x9f,
  Ğ: 0xd0,
  İ: 0xdd,
  Ş: 0xde,
  ğ: 0xf0,
  ı: 0xfd,
  ş: 0xfe,
};
const TABLE_BYTES = new Set(Object.values(WINDOWS_1254));

/** A character's windows-1254 byte, or undefined when the code page has none for it. */
export function windows1254Byte(char: string): number | undefined {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return code;
  const mapped = WINDOWS_1254[char];
  if (mapped !== undefined) return mapped;
  // Bytes the table leaves free stand for the same code point, the "undefined" 0x81, 0x8D... included.
  if (code <= 0xff && !TABLE_BYTES.has(code)) return code;
  return undefined;
}

let decoder: TextDecoder | undefined;

/** Bytes the code page leaves undefined decode to their own code point, never to a failure. */
export function decodeWindows1254(bytes: Uint8Array): string {
  decoder ??= new TextDecoder('windows-1254');
  return decoder.decode(bytes);
}

/** Every character the code page has; anything else is a RangeError rather than a silently wrong byte. */
export function encodeWindows1254(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const byte = windows1254Byte(char);
    if (byte === undefined) throw new RangeError(`"${char}" has no byte in windows-1254 here.`);
    bytes.push(byte);
  }
  return Uint8Array.from(bytes);
}
