// The e-mail and new-password checks of the account forms, and the texts of a failed registration.
// Forms run the checks only when their main button is pressed.

/** "Geçerli bir e-posta gir" unless the text holds an "@" (not trimmed; no other rule). */
export function validateEmail(text: string | null | undefined): string | undefined {
  if (text == null || !text.includes('@')) return 'Geçerli bir e-posta gir';
  return undefined;
}

/** "En az 6 karakter" for a text shorter than six characters (blanks count). */
export function validatePassword(text: string | null | undefined): string | undefined {
  if (text == null || text.length < 6) return 'En az 6 karakter';
  return undefined;
}

const registrationTexts: ReadonlyMap<string, string> = new Map([
  ['email-already-in-use', 'Bu e-posta zaten kayıtlı.'],
  ['invalid-email', 'Geçersiz e-posta adresi.'],
  ['weak-password', 'Şifre çok zayıf (en az 6 karakter).'],
]);

/** The message for a registration that failed with an authentication error. */
export function registrationErrorText(error: { readonly code: string }): string {
  return registrationTexts.get(error.code) ?? `Kayıt başarısız: ${error.code}`;
}
