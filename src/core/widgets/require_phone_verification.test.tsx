// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { renderView } from '../../testing/view';
import { Navigator } from '../router/navigator';
import type { PageBuilder } from '../router/navigator_host';
import { requirePhoneVerified } from './require_phone_verification';

const page: PageBuilder = () => null;

function setUp(phoneVerified: boolean | undefined) {
  const navigator = new Navigator<PageBuilder>({
    routes: [
      { path: '/home', build: page },
      { path: '/settings', build: page },
      { path: '/verify-phone', build: page },
    ],
    notFound: page,
  });
  navigator.go('/home');
  const auth = {
    appUser: phoneVerified === undefined ? undefined : new AppUser({ uid: 'u1', phoneVerified }),
  };
  return { navigator, auth, locations: () => navigator.entries.map((entry) => entry.location ?? entry.kind) };
}

describe('requirePhoneVerified', () => {
  it('lets a verified account go on without asking', async () => {
    const { navigator, auth, locations } = setUp(true);
    await expect(requirePhoneVerified(navigator, 'Video paylaşmak', auth)).resolves.toBe(true);
    expect(locations()).toEqual(['/home']);
  });

  it('names the action in its prompt', async () => {
    const { navigator, auth } = setUp(false);
    void requirePhoneVerified(navigator, 'Mesaj göndermek', auth);
    const dialog = navigator.top;
    if (!dialog) throw new Error('no dialog');
    const { container } = await renderView(dialog.build(dialog));
    expect(container.textContent).toContain('Telefon doğrulaması gerekli');
    expect(container.textContent).toContain('Mesaj göndermek için telefon numaranı doğrulaman gerekiyor.');
  });

  it.each<[string, boolean | undefined, unknown, string[]]>([
    ['"Doğrula" opens the verification page', false, true, ['/home', '/verify-phone']],
    ['"Vazgeç" opens nothing', false, false, ['/home']],
    ['a tap outside opens nothing', false, undefined, ['/home']],
    ['an account whose profile has not loaded is asked too', undefined, true, ['/home', '/verify-phone']],
  ])('%s, and the action does not run', async (_case, verified, answer, after) => {
    const { navigator, auth, locations } = setUp(verified);
    const gate = requirePhoneVerified(navigator, 'Oy kullanmak', auth);
    expect(navigator.top?.kind).toBe('dialog');
    navigator.remove(navigator.top?.id ?? 0, answer);
    await expect(gate).resolves.toBe(false);
    expect(locations()).toEqual(after);
  });

  it('opens nothing when the calling page closed while the dialog was up', async () => {
    const { navigator, auth, locations } = setUp(false);
    void navigator.push('/settings');
    const caller = navigator.top?.id ?? 0;
    const gate = requirePhoneVerified(navigator, 'Bağlantı kurmak', auth);
    navigator.remove(caller);
    navigator.remove(navigator.top?.id ?? 0, true);
    await expect(gate).resolves.toBe(false);
    expect(locations()).toEqual(['/home']);
  });
});
