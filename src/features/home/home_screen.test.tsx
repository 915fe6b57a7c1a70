// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeTabVisible } from '../../core/app_lifecycle';
import type { AppNavigator } from '../../core/router/navigator_host';
import type { UserRole } from '../../models/user_role';
import { setDebugLogSink } from '../../platform/debug_log';
import { preferences } from '../../platform/preferences';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { button, openPages, perform, screen, settle } from '../../testing/view';
import { HAS_SEEN_WELCOME, HomeScreen } from './home_screen';
import { SHOOT_FIRE_AT, shootFabMotion } from './shoot_fab_motion';

// The shell is tested on its own: the panel's live cards are tested with the panel.
vi.mock('./club_panel_screen', () => ({ ClubPanelScreen: () => 'ClubPanelScreen' }));
vi.mock('../feed/home_feed_screen', () => ({
  HomeFeedScreen: () => 'HomeFeedScreen',
  openExploreAhead: () => {},
}));

const session = new FakeSession('u1');

let navigator: AppNavigator;

async function openHome(): Promise<void> {
  ({ navigator } = await openPages(
    [
      { path: '/home', build: () => <HomeScreen /> },
      { path: '/other', build: () => <p>other</p> },
    ],
    '/home',
  ));
  await settle();
}

const tourShown = () =>
  document.body.textContent?.includes('Kaydırarak neler yapabileceğini keşfet') ?? false;
const tab = (label: string) => screen.getByRole('tab', { name: label });
const visiblePanel = () => document.querySelector('[role="tabpanel"]:not([aria-hidden])') as HTMLElement;

// The tour's code is fetched when it is to be shown; here it is at hand as on a warm cache.
beforeAll(() => import('./welcome_screen'));

beforeEach(() => {
  localStorage.clear();
  session.set('u1');
  installServices({ authService: session });
});

describe('the welcome tour', () => {
  it('waits for the first profile, and once closed by its button is not shown on this device again', async () => {
    await openHome();
    expect(tourShown()).toBe(false);

    await perform(() => session.profileArrives({ role: 'coach', displayName: 'Ada' }));
    await settle();
    expect(tourShown()).toBe(true);
    expect(document.body.textContent).toContain('Hoş geldin, Ada 👋');

    await perform(() => button('Atla').click());
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(await preferences().getBool(HAS_SEEN_WELCOME)).toBe(true);

    await perform(() => navigator.go('/other'));
    await perform(() => navigator.go('/home'));
    await settle();
    expect(tourShown()).toBe(false);
  });

  it('counts the back navigation as closing it', async () => {
    session.profileArrives({ role: 'player' });
    await openHome();
    expect(tourShown()).toBe(true);
    await perform(async () => void (await navigator.back()));
    await settle();
    expect(await preferences().getBool(HAS_SEEN_WELCOME)).toBe(true);
  });

  it.each<[string, 'getBool' | 'setBool', string]>([
    ['reading', 'getBool', 'Reading whether the welcome tour was seen failed: Error: storage gone'],
    ['keeping', 'setBool', 'Keeping the welcome tour as seen failed: Error: storage gone'],
  ])('writes a failure of %s the seen mark to the debug log', async (_case, operation, line) => {
    const logged: string[] = [];
    const restore = setDebugLogSink((message) => logged.push(message));
    vi.spyOn(preferences(), operation).mockRejectedValue(new Error('storage gone'));
    session.profileArrives({ role: 'player' });
    await openHome();
    if (operation === 'setBool') await perform(() => button('Atla').click());
    await settle();
    expect(logged).toEqual([line]);
    restore();
  });

  it('is shown again when a replacing navigation took it away unseen', async () => {
    session.profileArrives({ role: 'player' });
    await openHome();
    expect(tourShown()).toBe(true);
    await perform(() => navigator.go('/other'));
    await settle();
    expect(await preferences().getBool(HAS_SEEN_WELCOME)).toBeNull();

    await perform(() => navigator.go('/home'));
    await settle();
    expect(tourShown()).toBe(true);
  });
});

describe('the tabs', () => {
  it('tell the feed whether the first tab shows, and stop when the shell closes', async () => {
    localStorage.setItem(`zp.${HAS_SEEN_WELCOME}`, 'true');
    session.profileArrives({ role: 'player' });
    await openHome();
    expect(homeTabVisible.value).toBe(true);
    await perform(() => tab('Gündem').click());
    expect(homeTabVisible.value).toBe(false);
    expect(visiblePanel().getAttribute('aria-label')).toBe('Gündem');
    await perform(() => tab('Anasayfa').click());
    expect(homeTabVisible.value).toBe(true);
    await perform(() => navigator.go('/other'));
    expect(homeTabVisible.value).toBe(false);
  });

  it.each<[UserRole, string]>([
    ['coach', 'ClubPanelScreen'],
    ['club', 'ClubPanelScreen'],
    ['academy', 'ClubPanelScreen'],
    ['scout', 'HomeFeedScreen'],
    ['player', 'HomeFeedScreen'],
  ])('start a %s on %s', async (role, screen) => {
    localStorage.setItem(`zp.${HAS_SEEN_WELCOME}`, 'true');
    await openHome();
    expect(visiblePanel().textContent).toContain('HomeFeedScreen');
    await perform(() => session.profileArrives({ role }));
    expect(visiblePanel().textContent).toContain(screen);
  });

  it('keep every page mounted while another is shown', async () => {
    localStorage.setItem(`zp.${HAS_SEEN_WELCOME}`, 'true');
    session.profileArrives({ role: 'player' });
    await openHome();
    const feed = visiblePanel().firstElementChild;
    await perform(() => tab('Profil').click());
    await perform(() => tab('Anasayfa').click());
    expect(visiblePanel().firstElementChild).toBe(feed);
  });
});

describe('the bar’s labels', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('show on a long press only, and leave with the finger', async () => {
    vi.useFakeTimers();
    localStorage.setItem(`zp.${HAS_SEEN_WELCOME}`, 'true');
    session.profileArrives({ role: 'player' });
    await openHome();
    const challenge = tab('Challenge');
    // A tap with a pointer resting on the tab, as a mouse leaves it, shows no label.
    await perform(() => {
      challenge.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      challenge.focus();
      challenge.click();
    });
    await settle(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();

    await perform(() => challenge.dispatchEvent(new TouchEvent('touchstart', { bubbles: true })));
    await settle(600);
    expect(screen.getByRole('tooltip').textContent).toBe('Challenge');
    await perform(() => challenge.dispatchEvent(new TouchEvent('touchend', { bubbles: true })));
    // Closed after the touch delay, then gone once its fade has run.
    await settle(1500);
    await settle(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('the upload button’s jump', () => {
  it.each([
    [0, 0, 1],
    [0.18, 6, 0.86],
    [SHOOT_FIRE_AT, -34, 1.12],
    [1, 0, 1],
  ])('at %d lifts by %d at scale %d', (t, lift, scale) => {
    const motion = shootFabMotion(t);
    expect(motion.lift).toBeCloseTo(lift, 5);
    expect(motion.scale).toBeCloseTo(scale, 5);
  });

  it('turns by 0.6 radians over the run and rises between the crouch and the top', () => {
    expect(shootFabMotion(1).spin).toBeCloseTo(0.6, 5);
    expect(shootFabMotion(0.35).lift).toBeLessThan(0);
    expect(shootFabMotion(0.1).lift).toBeGreaterThan(0);
  });
});
