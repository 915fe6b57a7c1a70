import { describe, expect, it } from 'vitest';
import { decodeWindows1254, encodeWindows1254 } from './windows1254';

describe('windows-1254', () => {
  it('writes the Turkish letters at their code-page bytes', () => {
    expect([...encodeWindows1254('ĞİŞğış ÇÖÜçöü Aa')]).toEqual([
      0xd0, 0xdd, 0xde, 0xf0, 0xfd, 0xfe, 0x20, 0xc7, 0xd6, 0xdc, 0xe7, 0xf6, 0xfc, 0x20, 0x41, 0x61,
    ]);
  });

  it('decodes what it encodes, and every byte the code page leaves undefined without failing', () => {
    const text = 'Şükrü Işık, Çağrı Öğüt & İlkay: 1.500 TL «»';
    expect(decodeWindows1254(encodeWindows1254(text))).toBe(text);
    expect(decodeWindows1254(Uint8Array.from([0x81, 0x8d, 0x8e, 0x8f, 0x90, 0x9d, 0x9e]))).toHaveLength(7);
  });

  it('writes the punctuation of the code page’s upper half at its own bytes', () => {
    expect([...encodeWindows1254('€“”')]).toEqual([0x80, 0x93, 0x94]);
  });

  it.each(['Ð', 'þ', '₺', '😀'])('refuses %s, which has no byte of its own here', (char) => {
    expect(() => encodeWindows1254(char)).toThrow(RangeError);
  });
});
