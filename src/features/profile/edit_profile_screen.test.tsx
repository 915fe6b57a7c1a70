// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { AppUser } from '../../models/app_user';
import type { ClubEntry } from '../../models/league';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { buttonWithText, openPages, pageText, perform, settle, typeInto } from '../../testing/view';
import { EditProfileScreen } from './edit_profile_screen';

/**
 * Shared by all the tests, so the hook below signs 'u1' in again after a test that signs out.
 */
const session = new FakeSession('u1');

/**
 * An in-memory user store that the tests steer and inspect. `failures` is the number of coming
 * updates that will fail; each failure uses one up and records nothing, so `updates` holds
 * successful saves only.
 */
const users = {
  profile: undefined as AppUser | undefined,
  reads: 0,
  failures: 0,
  updates: [] as [string, Record<string, unknown>][],
  async getUser() {
    users.reads += 1;
    return users.profile;
  },
  async updateProfile(uid: string, changes: Record<string, unknown>) {
    if (users.failures > 0) {
      users.failures -= 1;
      throw new Error('offline');
    }
    users.updates.push([uid, changes]);
  },
};

const leagues = {
  load: async (): Promise<ClubEntry[]> => [],
  // Looks `load` up at the moment of the call, so a test can replace it after the services have
  // been installed.
  loadClubs: () => leagues.load(),
};
// Installs the same fakes before each test; the second hook then resets their state. No evaluation
// request is open in any of these tests.
beforeEach(() =>
  installServices({
    authService: session,
    userRepository: users,
    leagueRepository: leagues,
    ratingRepository: { hasOpenRequest: async () => false },
  }),
);

let navigator: AppNavigator;
let errors: string[];

async function openEditor(): Promise<void> {
  // The editor is pushed over a settings page, so a save that closes it can be recognised by the
  // location going back to '/settings'.
  ({ navigator } = await openPages(
    [
      { path: '/settings', build: () => <p>settings</p> },
      { path: '/profile/edit', build: () => <EditProfileScreen /> },
    ],
    '/settings',
    { pushed: '/profile/edit' },
  ));
  // Lets the reads started on opening finish before a test looks at the page.
  await settle();
}

/**
 * Finds the button anew at each call, so a second save does not depend on an element from before a
 * render.
 */
const save = () => perform(() => buttonWithText('Kaydet').click());

beforeEach(() => {
  session.set('u1');
  users.profile = undefined;
  users.reads = 0;
  users.failures = 0;
  users.updates = [];
  leagues.load = async () => [];
  errors = [];
  // Error messages are collected for the assertions instead of being shown; success messages and
  // console errors are silenced.
  vi.spyOn(AppFeedback, 'error').mockImplementation((text) => errors.push(text));
  vi.spyOn(AppFeedback, 'success').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Empties the page so that the next test's queries cannot find elements left by this one.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the profile editor', () => {
  it('reads nothing and keeps its spinner without a signed-in account', async () => {
    session.set(undefined);
    await openEditor();
    expect(users.reads).toBe(0);
    expect(document.querySelector('[aria-label="Yükleniyor"]')).not.toBeNull();
    expect(pageText()).not.toContain('Kaydet');
  });

  it('keeps the edits after a failed save, and closes after the next one succeeds', async () => {
    users.profile = AppUser.fromMap({ role: 'club', displayName: 'Bornova', bio: 'Eski' }, 'u1');
    users.failures = 1;
    await openEditor();
    const about = document.querySelector('textarea') as HTMLTextAreaElement;
    // The outer blanks separate two rules: after the failure the field still holds the text as
    // typed, while the update written later is trimmed.
    await typeInto(about, ' Yeni tanıtım ');
    await save();
    expect(errors).toEqual(['Profil kaydedilemedi. Tekrar deneyin.']);
    expect(navigator.currentLocation).toBe('/profile/edit');
    expect((document.querySelector('textarea') as HTMLTextAreaElement).value).toBe(' Yeni tanıtım ');

    // The single planned failure is used up, so this save goes through. A club writes only its bio
    // and city, and the city is null because the profile stores none.
    await save();
    expect(users.updates).toEqual([['u1', { bio: 'Yeni tanıtım', location: null }]]);
    expect(navigator.currentLocation).toBe('/settings');
  });

  it('shows the empty player form for a missing profile, whose save fails', async () => {
    users.failures = 1;
    await openEditor();
    expect(pageText()).toContain('Mevki');
    expect(document.querySelector('input[value="Telefon eklenmedi"]')).not.toBeNull();
    await save();
    expect(errors).toEqual(['Profil kaydedilemedi. Tekrar deneyin.']);
  });

  it("keeps a scout's stored club when the club list cannot be read", async () => {
    users.profile = AppUser.fromMap({ role: 'scout', currentClub: 'Altınordu' }, 'u1');
    // The reading fails after the editor has asked for it, so the club field stays on its loading
    // text. Saving still works: with no club chosen, the update takes the stored name, where a
    // null would have erased it.
    leagues.load = async () => {
      throw new Error('offline');
    };
    await openEditor();
    const club = document.querySelector('input[value="Yükleniyor…"]');
    expect(club).not.toBeNull();
    await save();
    expect(users.updates).toEqual([
      ['u1', { bio: '', location: null, certificate: null, currentClub: 'Altınordu' }],
    ]);
  });
});
