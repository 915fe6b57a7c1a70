import { describe, expect, it } from 'vitest';
import { type TextEditingValue, TrPhoneInputFormatter } from './tr_phone_formatter';

const caretAt = (text: string, at = text.length): TextEditingValue => ({
  text,
  selectionStart: at,
  selectionEnd: at,
});

describe('TrPhoneInputFormatter', () => {
  it.each([
    ['+90 532 123 45 67', '9053212345'],
    ['(532) 123-45-67', '5321234567'],
    ['5a3b2', '532'],
    ['53212345678', '5321234567'],
    ['', ''],
  ])('digitsOf(%j) is %j', (text, digits) => {
    expect(TrPhoneInputFormatter.digitsOf(text)).toBe(digits);
  });

  it.each([
    ['', ''],
    ['5', '5'],
    ['532', '532'],
    ['5321', '532 1'],
    ['53212', '532 12'],
    ['532123', '532 123'],
    ['5321234', '532 123 4'],
    ['53212345', '532 123 45'],
    ['532123456', '532 123 45 6'],
    ['5321234567', '532 123 45 67'],
  ])('format(%j) is %j', (digits, shown) => {
    expect(TrPhoneInputFormatter.format(digits)).toBe(shown);
  });

  const formatter = new TrPhoneInputFormatter();
  it.each([
    // [previous text, new text as the browser made it, caret there, shown text]
    ['532 123 45 67', '532 123 45 678', 14, '532 123 45 67'], // an 11th digit at the end is dropped
    ['532 123 45 67', '532 1293 45 67', 6, '532 129 34 56'], // one typed in the middle pushes the last out
    ['532 12', '532 12x', 7, '532 12'], // a letter is dropped
    ['532 123', '532 13', 5, '532 13'], // a deletion in the middle
    ['', '+90 (532) 123-4567', 18, '905 321 23 45'], // a pasted number keeps the country code's digits
  ])('after %j, the edit %j shows %j with the caret at the end', (previous, edited, caret, shown) => {
    const result = formatter.formatEditUpdate(caretAt(previous), caretAt(edited, caret));
    expect(result).toEqual(caretAt(shown));
  });

  it.each([
    ['+905321234567', '+90 532 123 45 67'],
    ['+90532', '+90 532'],
  ])('shows the sent number %j as %j', (sent, shown) => {
    expect(TrPhoneInputFormatter.display(sent)).toBe(shown);
  });
});
