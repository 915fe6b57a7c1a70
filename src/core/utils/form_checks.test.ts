import { describe, expect, it } from 'vitest';
import { registrationErrorText, validateEmail, validatePassword } from './form_checks';

describe('validateEmail', () => {
  it.each([
    [undefined, 'Geçerli bir e-posta gir'],
    [null, 'Geçerli bir e-posta gir'],
    ['', 'Geçerli bir e-posta gir'],
    ['ali.example.com', 'Geçerli bir e-posta gir'],
    ['ali@example.com', undefined],
    [' @ ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('validatePassword', () => {
  it.each([
    [undefined, 'En az 6 karakter'],
    ['12345', 'En az 6 karakter'],
    ['      ', undefined],
    ['abcdef', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe('registrationErrorText', () => {
  it.each([
    ['email-already-in-use', 'Bu e-posta zaten kayıtlı.'],
    ['invalid-email', 'Geçersiz e-posta adresi.'],
    ['weak-password', 'Şifre çok zayıf (en az 6 karakter).'],
    ['network-request-failed', 'Kayıt başarısız: network-request-failed'],
    ['constructor', 'Kayıt başarısız: constructor'],
  ])('%s gives %j', (code, text) => {
    expect(registrationErrorText({ code })).toBe(text);
  });
});
