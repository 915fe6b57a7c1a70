// The sign-in and reset failures' texts and the sign-in form's password check.
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import { AuthError } from '../../platform/auth';

const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';

const signInTexts: ReadonlyMap<string, string> = new Map([
  ['invalid-credential', WRONG_CREDENTIALS],
  ['wrong-password', WRONG_CREDENTIALS],
  ['user-not-found', WRONG_CREDENTIALS],
  ['invalid-email', 'Geçersiz e-posta adresi.'],
]);

/** The text for a sign-in that failed with this authentication error, by its code. */
export function _messageFor(error: { readonly code: string }): string {
  return signInTexts.get(error.code) ?? `Giriş başarısız: ${error.code}`;
}

const resetTexts: ReadonlyMap<string, string> = new Map([
  ['invalid-email', 'Geçersiz e-posta adresi.'],
  ['user-not-found', 'Bu e-posta ile kayıtlı bir hesap bulunamadı.'],
  ['too-many-requests', 'Çok fazla deneme yapıldı. Lütfen sonra tekrar dene.'],
]);

/** The text for a reset link that could not be sent, by the authentication error's code. */
export function passwordResetErrorText(error: { readonly code: string }): string {
  return resetTexts.get(error.code) ?? `Bağlantı gönderilemedi: ${error.code}`;
}

/** The text of a failure of either action: by code for an authentication error, else the generic one. */
export function failureText(error: unknown, byCode: (error: AuthError) => string): string {
  return error instanceof AuthError ? byCode(error) : GENERIC_ERROR_TEXT;
}

/** The sign-in form's own password check: only that it is not empty. */
export function signInPasswordError(text: string): string | undefined {
  return text === '' ? 'Şifre gerekli' : undefined;
}
