// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { type AuthState, appRedirect, pendingLink } from '../../core/router/app_router';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AuthError } from '../../platform/auth';
import { installServices } from '../../testing/services';
import { buttonWithText, openPages, perform, typeInto } from '../../testing/view';
import { _messageFor, passwordResetErrorText, signInPasswordError } from './login_rules';
import { LoginScreen } from './login_screen';

describe('the sign-in error texts', () => {
  it.each([
    ['invalid-credential', 'E-posta veya şifre hatalı.'],
    ['wrong-password', 'E-posta veya şifre hatalı.'],
    ['user-not-found', 'E-posta veya şifre hatalı.'],
    ['invalid-email', 'Geçersiz e-posta adresi.'],
    ['user-disabled', 'Giriş başarısız: user-disabled'],
    ['too-many-requests', 'Giriş başarısız: too-many-requests'],
  ])('%s gives %j', (code, text) => {
    expect(_messageFor({ code })).toBe(text);
  });
});

describe('the password-reset error texts', () => {
  it.each([
    ['invalid-email', 'Geçersiz e-posta adresi.'],
    ['user-not-found', 'Bu e-posta ile kayıtlı bir hesap bulunamadı.'],
    ['too-many-requests', 'Çok fazla deneme yapıldı. Lütfen sonra tekrar dene.'],
    ['network-request-failed', 'Bağlantı gönderilemedi: network-request-failed'],
  ])('%s gives %j', (code, text) => {
    expect(passwordResetErrorText({ code })).toBe(text);
  });
});

describe('the sign-in password check', () => {
  it.each([
    ['', 'Şifre gerekli'],
    ['x', undefined],
    [' ', undefined],
  ])('%j gives %j', (password, message) => {
    expect(signInPasswordError(password)).toBe(message);
  });
});

// --- The page.

const auth = {
  signIns: [] as [string, string][],
  resets: [] as string[],
  nextFailure: undefined as unknown,
  pending: undefined as (() => void) | undefined,
  async signIn(email: string, password: string) {
    auth.signIns.push([email, password]);
    await new Promise<void>((resolve) => {
      auth.pending = resolve;
    });
    if (auth.nextFailure) throw auth.nextFailure;
  },
  async sendPasswordResetEmail(email: string) {
    auth.resets.push(email);
    if (auth.nextFailure) throw auth.nextFailure;
  },
};
beforeEach(() =>
  installServices({
    authService: auth,
  }),
);

let navigator: AppNavigator;

const text = () => document.body.textContent ?? '';

const fields = () => [...document.querySelectorAll('input')] as HTMLInputElement[];

/** The sign-in state the redirect reads; `navigator.refresh()` stands in for the service's notification. */
let signInState: { -readonly [K in keyof AuthState]: AuthState[K] };

beforeEach(async () => {
  auth.signIns = [];
  auth.resets = [];
  auth.nextFailure = undefined;
  signInState = { currentUser: undefined, appUser: undefined, isAccountBanned: false };
  pendingLink.value = undefined;
  ({ navigator } = await openPages(
    [
      { path: '/', build: () => <p>landing</p> },
      { path: '/login', build: () => <LoginScreen /> },
      { path: '/home', build: () => <p>home</p> },
      { path: '/v/:id', build: () => <p>clip</p> },
    ],
    '/login',
    { redirect: (path) => appRedirect(path, signInState) },
  ));
});

async function signIn(email: string, password: string): Promise<void> {
  const [emailField, passwordField] = fields() as [HTMLInputElement, HTMLInputElement];
  await typeInto(emailField, email);
  await typeInto(passwordField, password);
  await perform(async () => buttonWithText('Giriş Yap').click());
}

describe('the sign-in page', () => {
  it('checks both fields on the press and calls nothing when one fails', async () => {
    await signIn('ada.example.com', '');
    expect(text()).toContain('Geçerli bir e-posta gir');
    expect(text()).toContain('Şifre gerekli');
    expect(auth.signIns).toEqual([]);
  });

  it('holds the links while signing in, then goes home', async () => {
    await signIn(' ada@example.com ', 'x');
    expect(auth.signIns).toEqual([[' ada@example.com ', 'x']]);
    expect(buttonWithText('Şifremi unuttum').disabled).toBe(true);
    expect(buttonWithText('Hesap Oluştur').disabled).toBe(true);
    signInState.currentUser = { uid: 'u1' };
    await perform(async () => auth.pending?.());
    expect(navigator.currentLocation).toBe('/home');
  });

  // A clip link opened while signed out wins over "/home", whichever arrives first: the sign-in
  // call's answer, or the service's notification of the new state.
  it.each<[string, 'before' | 'after' | 'late']>([
    ['the state is announced before the call answers', 'before'],
    ['the call answers before the state is announced', 'after'],
    ['the call answers before the state is even known', 'late'],
  ])('opens the saved clip link when %s', async (_case, order) => {
    navigator.go('/v/xyz123');
    expect(navigator.currentLocation).toBe('/');
    await perform(async () => navigator.go('/login'));
    await signIn('ada@example.com', 'secret-1');
    if (order !== 'late') signInState.currentUser = { uid: 'u1' };
    if (order === 'before') await perform(async () => navigator.refresh());
    await perform(async () => auth.pending?.());
    signInState.currentUser = { uid: 'u1' };
    await perform(async () => navigator.refresh());
    expect(navigator.currentLocation).toBe('/v/xyz123');
    expect(pendingLink.value).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a wrong password', new AuthError('invalid-credential', 'no'), 'E-posta veya şifre hatalı.'],
    ['another failure', new Error('offline'), 'Bir hata oluştu. Tekrar dene.'],
  ])('shows %s in its error line and can be tried again', async (_case, failure, message) => {
    auth.nextFailure = failure;
    await signIn('ada@example.com', 'wrong');
    await perform(async () => auth.pending?.());
    expect(text()).toContain(message);
    expect(buttonWithText('Giriş Yap').disabled).toBe(false);
    expect(navigator.currentLocation).toBe('/login');
  });
});

describe('the reset sheet', () => {
  it('starts from the typed e-mail, trims it before its check, and closes after sending', async () => {
    await perform(async () => buttonWithText('Şifremi unuttum').click());
    await perform(async () => buttonWithText('Bağlantı gönder').click());
    expect(text()).toContain('Geçerli bir e-posta gir.');
    expect(auth.resets).toEqual([]);

    await typeInto(fields().at(-1) as HTMLInputElement, '  ada@example.com ');
    await perform(async () => buttonWithText('Bağlantı gönder').click());
    expect(auth.resets).toEqual(['ada@example.com']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('shows a failure by its code and stays open', async () => {
    await typeInto(fields()[0] as HTMLInputElement, 'nobody@example.com');
    await perform(async () => buttonWithText('Şifremi unuttum').click());
    expect((fields().at(-1) as HTMLInputElement).value).toBe('nobody@example.com');
    auth.nextFailure = new AuthError('user-not-found', 'no');
    await perform(async () => buttonWithText('Bağlantı gönder').click());
    expect(text()).toContain('Bu e-posta ile kayıtlı bir hesap bulunamadı.');
    expect(navigator.entries).toHaveLength(2);
  });
});
