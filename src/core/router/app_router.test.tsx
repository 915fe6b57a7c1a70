import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { ClubContext } from '../../models/club_context';
import { Training } from '../../models/training';
import type { UserRole } from '../../models/user_role';
import {
  type AuthSource,
  type AuthState,
  appRedirect,
  createAppRouter,
  pendingLink,
  routeForPushData,
} from './app_router';

class FakeAuth implements AuthSource {
  currentUser: { uid: string } | undefined;
  appUser: AppUser | undefined;
  isAccountBanned = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and notifies, as the sign-in service does. */
  change(state: Partial<AuthState>): void {
    Object.assign(this, state);
    for (const listener of [...this.listeners]) listener();
  }
}

const user = (role: UserRole, approved = true) => new AppUser({ uid: 'u1', role, approved });
const signedOut: AuthState = { currentUser: undefined, appUser: undefined, isAccountBanned: false };
const signedIn = (role: UserRole = 'player', approved = true, banned = false): AuthState => ({
  currentUser: { uid: 'u1' },
  appUser: user(role, approved),
  isAccountBanned: banned,
});
const loading: AuthState = { currentUser: { uid: 'u1' }, appUser: undefined, isAccountBanned: false };

beforeEach(() => {
  pendingLink.value = undefined;
});

describe('the redirect', () => {
  it.each<[string, AuthState, string, string | undefined]>([
    ['1: a banned account goes to the ban page', signedIn('player', true, true), '/home', '/banned'],
    ['1: and stays there', signedIn('player', true, true), '/banned', undefined],
    ['1: before the approval rule', signedIn('club', false, true), '/pending', '/banned'],
    ['2: the ban page signed in', signedIn(), '/banned', '/home'],
    ['2: the ban page signed out', signedOut, '/banned', '/'],
    ['3: an unapproved club waits', signedIn('club', false), '/home', '/pending'],
    ['3: an unapproved academy waits', signedIn('academy', false), '/verify-phone', '/pending'],
    ['3: and stays there', signedIn('academy', false), '/pending', undefined],
    ['3: not before the profile arrived', loading, '/home', undefined],
    ['3: a player is never held', signedIn('player', false), '/home', undefined],
    ['4: the wait page signed in', signedIn(), '/pending', '/home'],
    ['4: the wait page signed out', signedOut, '/pending', '/'],
    ['5: the landing page signed in', signedIn(), '/', '/home'],
    ['5: sign-in signed in', loading, '/login', '/home'],
    ['5: a sign-up page signed in', signedIn(), '/register/player', '/home'],
    ['6: any other page signed in', signedIn(), '/settings/roster', undefined],
    ['6: sign-up pages signed out', signedOut, '/register/coach', undefined],
    ['6: the landing page signed out', signedOut, '/', undefined],
    ['7: a private page signed out', signedOut, '/notifications', '/'],
    ['7: an unknown page signed out', signedOut, '/nowhere', '/'],
  ])('%s', (_rule, auth, path, expected) => {
    expect(appRedirect(path, auth)).toBe(expected);
  });

  it('saves only clip links of a signed-out user, the latest one, and uses it once', () => {
    appRedirect('/notifications', signedOut);
    expect(pendingLink.value).toBeUndefined();
    appRedirect('/v/first', signedOut);
    expect(appRedirect('/v/second', signedOut)).toBe('/');
    expect(appRedirect('/login', signedIn())).toBe('/v/second');
    expect(appRedirect('/login', signedIn())).toBe('/home');
  });
});

describe('the router', () => {
  const locations = (nav: ReturnType<typeof createAppRouter>) => nav.entries.map((entry) => entry.location);

  it('follows the sign-in state: a clip link survives the sign-in, a sign-out leaves for the landing page', () => {
    const auth = new FakeAuth();
    const nav = createAppRouter(auth);
    nav.go('/v/clip1');
    expect(locations(nav)).toEqual(['/']);
    nav.push('/login');
    auth.change({ currentUser: { uid: 'u1' } });
    expect(locations(nav)).toEqual(['/v/clip1']);
    nav.go('/home');
    auth.change({ currentUser: undefined });
    expect(locations(nav)).toEqual(['/']);
    auth.change({ currentUser: { uid: 'u1' } });
    expect(locations(nav)).toEqual(['/home']);
  });

  it('moves a club to the wait page when its profile arrives, and a signed-out push to the landing page', async () => {
    const auth = new FakeAuth();
    const nav = createAppRouter(auth);
    auth.change({ currentUser: { uid: 'u1' } });
    nav.go('/');
    expect(locations(nav)).toEqual(['/home']);
    auth.change({ appUser: user('club', false) });
    expect(locations(nav)).toEqual(['/pending']);

    auth.change({ currentUser: undefined, appUser: undefined });
    await expect(nav.push('/notifications')).resolves.toBeUndefined();
    expect(locations(nav)).toEqual(['/']);
    expect(pendingLink.value).toBeUndefined();
  });

  it('stacks a child route on its parents and reads "new" as a page, not an id', () => {
    const nav = createAppRouter(new FakeAuth());
    nav.go('/register/coach');
    expect(locations(nav)).toEqual(['/register', '/register/coach']);
    for (const [location, pages] of [
      ['/settings/trainings/new', ['/settings', '/settings/trainings', '/settings/trainings/new']],
      ['/settings/report-issue', ['/settings/report-issue']],
    ] as const) {
      const auth = new FakeAuth();
      auth.currentUser = { uid: 'u1' };
      const signedInNav = createAppRouter(auth);
      signedInNav.go(location);
      expect(locations(signedInNav)).toEqual(pages);
    }
  });
});

describe('the pages the routes build', () => {
  const auth = new FakeAuth();
  auth.currentUser = { uid: 'u1' };
  const nav = createAppRouter(auth);
  // Sign-up pages are open only while signed out.
  const signedOutNav = createAppRouter(new FakeAuth());

  /** The screen the top page builds: its name and the arguments it is given. */
  function screenAt(location: string, extra?: unknown): { name: string; props: Record<string, unknown> } {
    const router = location.startsWith('/register') ? signedOutNav : nav;
    router.go(location, extra);
    const top = router.top;
    if (!top) throw new Error('empty stack');
    const element = top.build(top);
    if (!isValidElement(element)) throw new Error(`${location} built no element`);
    const { type, props } = element as ReactElement<Record<string, unknown>>;
    const name =
      typeof type === 'function' ? ((type as { displayName?: string }).displayName ?? type.name) : '';
    return { name, props };
  }

  const context = new ClubContext('club1', 'Kartal SK', 'club');
  const training = new Training({
    id: 't1',
    ownerUid: 'club1',
    ownerName: 'Kartal SK',
    ownerType: 'club',
    startAt: new Date(2026, 0, 5, 18, 0),
    location: 'Saha 1',
    targetType: 'all',
    status: 'active',
  });

  it.each<[string, unknown, string, Record<string, unknown>]>([
    ['/register/player', undefined, 'PlayerSignUpScreen', {}],
    ['/register/club', undefined, 'ClubSignUpScreen', {}],
    ['/register/scout', undefined, 'ScoutSignUpScreen', { role: 'scout' }],
    ['/register/coach', undefined, 'ScoutSignUpScreen', { role: 'coach' }],
    ['/register/academy', undefined, 'AcademySignUpScreen', {}],
    ['/register/Coach', undefined, 'PlayerSignUpScreen', {}],
    ['/klasman', undefined, 'KlasmanScreen', { pool: undefined }],
    ['/klasman/3?pool=U17', undefined, 'KlasmanTierScreen', { tier: 3, pool: 'U17' }],
    ['/klasman/elite', undefined, 'KlasmanTierScreen', { tier: 1, pool: undefined }],
    ['/challenge/c1/reel?i=4', undefined, 'ChallengeReelScreen', { challengeId: 'c1', startIndex: 4 }],
    ['/challenge/c1/reel?i=x', undefined, 'ChallengeReelScreen', { challengeId: 'c1', startIndex: 0 }],
    ['/challenge/c1/reel', undefined, 'ChallengeReelScreen', { challengeId: 'c1', startIndex: 0 }],
    ['/challenge/c1/winner', undefined, 'PastChallengeScreen', { challengeId: 'c1' }],
    ['/videos', undefined, 'HomeFeedScreen', { showActions: false, teamMode: true }],
    ['/v/abc_D-9', undefined, 'SingleVideoScreen', { id: 'abc_D-9' }],
    ['/messages/u2', undefined, 'ChatScreen', { otherUid: 'u2' }],
    ['/user/u2', undefined, 'ProfileScreen', { uid: 'u2' }],
    ['/user/u2/radar', undefined, 'RadarMembersScreen', { uid: 'u2' }],
    ['/settings/roster', undefined, 'RosterScreen', { ownerUid: undefined, readOnly: false }],
    ['/settings/roster/squad/s1', 'U14 A', 'SquadMembersScreen', { squadId: 's1', title: 'U14 A' }],
    ['/settings/roster/squad/s1', undefined, 'SquadMembersScreen', { squadId: 's1', title: 'Grup' }],
    [
      '/settings/trainings/new',
      undefined,
      'TrainingFormScreen',
      { training: undefined, clubContext: undefined },
    ],
    [
      '/settings/trainings/t1',
      undefined,
      'TrainingDetailScreen',
      { trainingId: 't1', basePath: '/settings/trainings' },
    ],
    ['/settings/trainings/t1/edit', training, 'TrainingFormScreen', { training, clubContext: undefined }],
    [
      '/settings/trainings/t1/edit',
      'not a training',
      'TrainingFormScreen',
      { training: undefined, clubContext: undefined },
    ],
    ['/coach/club/club1', 'Kartal SK', 'CoachClubHubScreen', { clubUid: 'club1', clubName: 'Kartal SK' }],
    ['/coach/club/club1', undefined, 'CoachClubHubScreen', { clubUid: 'club1', clubName: 'Kulüp' }],
    ['/coach/roster', context, 'RosterScreen', { ownerUid: 'club1', readOnly: true }],
    ['/coach/roster', undefined, 'MissingContextScreen', {}],
    ['/coach/training-location', context, 'TrainingLocationScreen', { ownerUid: 'club1', readOnly: true }],
    ['/coach/training-location', { ownerUid: 'club1' }, 'MissingContextScreen', {}],
    ['/coach/channels', context, 'CoachChannelsScreen', { clubContext: context }],
    ['/coach/channels', 'club1', 'MissingContextScreen', {}],
    ['/coach/channels/new', context, 'ChannelFormScreen', { clubContext: context }],
    ['/coach/channels/new', undefined, 'ChannelFormScreen', { clubContext: undefined }],
    [
      '/coach/trainings',
      undefined,
      'OwnerTrainingsScreen',
      { clubContext: undefined, basePath: '/coach/trainings' },
    ],
    [
      '/coach/trainings',
      context,
      'OwnerTrainingsScreen',
      { clubContext: context, basePath: '/coach/trainings' },
    ],
    ['/coach/trainings/new', context, 'TrainingFormScreen', { training: undefined, clubContext: context }],
    [
      '/coach/trainings/t1',
      undefined,
      'TrainingDetailScreen',
      { trainingId: 't1', basePath: '/coach/trainings' },
    ],
    ['/channels/new', context, 'ChannelFormScreen', { clubContext: undefined }],
    ['/nowhere', undefined, 'NotFoundScreen', {}],
    ['/v/..%2Fsettings', undefined, 'NotFoundScreen', {}],
  ])('%s with %o builds %s', (location, extra, name, props) => {
    expect(screenAt(location, extra)).toEqual({ name, props });
  });
});

describe('routeForPushData', () => {
  const player = signedIn('player');
  it.each<[Record<string, unknown>, AuthState, string | undefined]>([
    [{ type: 'message', targetId: 'u2' }, player, '/messages/u2'],
    [{ type: 'message' }, player, '/messages'],
    [{ type: 'message', targetId: '' }, player, '/messages'],
    [{ type: 'connectionRequest', targetId: 'u2' }, player, '/network'],
    [{ type: 'connectionAccepted' }, player, '/network'],
    [{ type: 'newChallenge', targetId: 'c1' }, player, '/challenge/c1'],
    [{ type: 'challengeWinner' }, player, '/notifications'],
    [{ type: 'connectionTransfer', targetId: 'u2' }, player, '/user/u2'],
    [{ type: 'connectionTransfer' }, player, '/notifications'],
    [{ type: 'ratingAssigned', targetId: 'u9' }, player, '/user/u1'],
    [{ type: 'ratingAssigned' }, signedOut, '/notifications'],
    [{ type: 'trainingScheduled', targetId: 't1' }, player, '/training/t1'],
    [{ type: 'trainingUpdated', targetId: 't1' }, player, '/training/t1'],
    [{ type: 'trainingCancelled', targetId: 't1' }, player, '/training/t1'],
    [{ type: 'trainingReminder' }, player, '/notifications'],
    [{ type: 'newsPublished', targetId: 'n1' }, player, '/news/n1'],
    [{ type: 'newsPublished' }, player, '/notifications'],
    [{ type: 'clubMessage', targetId: 'ch1' }, player, '/channel/ch1'],
    [{ type: 'clubMessage' }, player, '/notifications'],
    [{ type: 'coachLinkRequest' }, signedIn('club'), '/settings/coaches'],
    [{ type: 'coachLinkAccepted' }, signedIn('academy'), '/settings/coaches'],
    [{ type: 'coachLinkAccepted' }, signedIn('coach'), '/settings/clubs'],
    [{ type: 'coachLinkRequest' }, loading, '/settings/clubs'],
    [{ type: 'like', targetId: 'v1' }, player, '/notifications'],
    [{ type: 'comment' }, player, '/notifications'],
    [{ type: 'adminBroadcast' }, player, '/notifications'],
    [{ type: 'radarAdded' }, player, '/notifications'],
    [{ type: 'collabInvite' }, player, '/notifications'],
    [{ type: 'collabAccepted', targetId: '../x' }, player, '/notifications'],
    [{ type: 'newChallenge', targetId: 42 }, player, '/challenge/42'],
    [{ type: 'somethingNew', targetId: 'x' }, player, undefined],
    [{}, player, undefined],
    // An id that is not one plain segment opens nothing.
    [{ type: 'connectionTransfer', targetId: 'u2/radar' }, player, undefined],
    [{ type: 'message', targetId: 'u2?x=1' }, player, undefined],
    [{ type: 'newChallenge', targetId: '..' }, player, undefined],
  ])('%o opens %s', (data, auth, expected) => {
    expect(routeForPushData(data, auth)).toBe(expected);
  });
});
