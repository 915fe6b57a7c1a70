// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appReady, homeTabVisible } from '../../core/app_lifecycle';
import type { ObservableValue } from '../../core/observable_value';
import type { UserRole } from '../../models/user_role';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, perform, screen, settle } from '../../testing/view';
import { badgeText, homeFeedTabLabels, pillBarPlacement, pillBarWidth } from './home_feed_rules';
import { HomeFeedScreen } from './home_feed_screen';

// Each circle feed tells its name and what it was given; the gate is read from the value handed over.
let gate: ObservableValue<boolean> | undefined;
vi.mock('./feed_screen', () => ({ FeedScreen: () => 'FeedScreen' }));
vi.mock('./connections_feed_screen', () => ({
  ConnectionsFeedScreen: ({ active }: { active: ObservableValue<boolean> }) => {
    gate = active;
    return 'ConnectionsFeedScreen';
  },
}));
vi.mock('./radar_feed_screen', () => ({
  RadarFeedScreen: ({ scoutUid, active }: { scoutUid: string; active: ObservableValue<boolean> }) => {
    gate = active;
    return `RadarFeedScreen ${scoutUid}`;
  },
}));
vi.mock('./club_players_feed_screen', () => ({
  ClubPlayersFeedScreen: ({ clubName, academy }: { clubName: string; academy: boolean }) =>
    `ClubPlayersFeedScreen ${clubName} ${academy ? 'academy' : 'club'}`,
}));

const session = new FakeSession('u1');

beforeEach(() => {
  gate = undefined;
  appReady.value = true;
  homeTabVisible.value = true;
  session.set('u1');
  installServices({
    authService: session,
    notificationRepository: { watchUnreadCount: () => Stream.value(0) },
    connectionRepository: { watchIncomingUids: () => Stream.error(new Error('offline')) },
    coachLinkRepository: { watchCoachClubs: () => Stream.value([]) },
  });
});

async function open(teamMode = false): Promise<void> {
  await openPages(
    [{ path: '/home', build: () => <HomeFeedScreen showActions={!teamMode} teamMode={teamMode} /> }],
    '/home',
  );
  await settle();
}

const tab = (name: string) => screen.getByRole('tab', { name });
const circlePanel = () => screen.getAllByRole('tabpanel', { hidden: true })[1] as HTMLElement;

describe('the clip area', () => {
  it('reads "Bağlantılar" until a scout profile arrives, then shows the radar', async () => {
    await open();
    await perform(() => tab('Bağlantılar').click());
    expect(circlePanel().textContent).toBe('ConnectionsFeedScreen');
    await perform(() => session.profileArrives({ role: 'scout' }));
    expect(tab('Radarım')).toBeTruthy();
    expect(circlePanel().textContent).toBe('RadarFeedScreen u1');
  });

  it('lets the circle play only on its own tab, after the splash, on the first home tab', async () => {
    appReady.value = false;
    await open();
    await perform(() => tab('Bağlantılar').click());
    expect(gate?.value).toBe(false);
    await perform(() => {
      appReady.value = true;
    });
    expect(gate?.value).toBe(true);
    await perform(() => {
      homeTabVisible.value = false;
    });
    expect(gate?.value).toBe(false);
    await perform(() => {
      homeTabVisible.value = true;
    });
    expect(gate?.value).toBe(true);
    await perform(() => tab('Keşfet').click());
    expect(gate?.value).toBe(false);
  });

  it('leaves away a badge whose count failed', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Ağım' })).toBeTruthy();
    expect(document.querySelector('[data-badge]')).toBeNull();
  });

  it('has no actions in team mode, and shows a coach without a club its own team', async () => {
    await open(true);
    await perform(() => session.profileArrives({ role: 'coach', displayName: 'Genç Yıldızlar' }));
    expect(screen.queryByRole('button', { name: 'Ara' })).toBeNull();
    await perform(() => tab('Takımımın Videoları').click());
    await settle();
    expect(circlePanel().textContent).toBe('ClubPlayersFeedScreen Genç Yıldızlar club');
  });
});

describe('the tab labels', () => {
  it.each<[UserRole | undefined, boolean, string, string]>([
    ['club', true, 'Keşfet Videoları', 'Takımımın Videoları'],
    ['coach', true, 'Keşfet Videoları', 'Takımımın Videoları'],
    ['club', false, 'Keşfet', 'Takımım'],
    ['academy', false, 'Keşfet', 'Takımım'],
    ['coach', false, 'Keşfet', 'Takımım'],
    ['scout', false, 'Keşfet', 'Radarım'],
    ['player', false, 'Keşfet', 'Bağlantılar'],
    [undefined, false, 'Keşfet', 'Bağlantılar'],
  ])('%s, team mode %s: "%s" and "%s"', (role, teamMode, first, second) => {
    expect(homeFeedTabLabels(role, teamMode)).toEqual([first, second]);
  });
});

describe('the badge text', () => {
  it.each<[number, boolean, string]>([
    [1, true, '1'],
    [9, true, '9'],
    [10, true, '9+'],
    [12, true, '9+'],
    [12, false, '12'],
    [130, false, '130'],
  ])('%i (capped %s) reads "%s"', (count, capped, text) => {
    expect(badgeText(count, capped)).toBe(text);
  });
});

describe('the pill bar', () => {
  it.each<[number, boolean, number]>([
    [400, true, 328],
    [300, true, 240],
    [500, true, 360],
    [390, false, 240],
  ])('on a %i-wide screen (team mode %s) is %i wide', (screenWidth, teamMode, width) => {
    expect(pillBarWidth(screenWidth, teamMode)).toBe(width);
  });

  it('stays centred when nothing is at either end', () => {
    expect(pillBarPlacement(400, true, { leading: 0, actions: 0 })).toEqual({ left: 36, width: 328 });
  });

  it('moves aside and narrows rather than lie under the back button or the actions', () => {
    // Three 48-wide actions and 4 at the end leave 390 − 148 − 2 × 16 for the bar.
    expect(pillBarPlacement(390, false, { leading: 0, actions: 148 })).toEqual({ left: 16, width: 210 });
    // One action leaves room for the whole bar, still centred.
    expect(pillBarPlacement(390, false, { leading: 0, actions: 52 })).toEqual({ left: 75, width: 240 });
  });

  // The back button of a pushed page, drawn up to 48, keeps the team bar's width and moves it
  // aside: into the middle of the room after the button, at most 16 from it, centred when clear.
  const pushed: [number, { left: number; width: number }][] = [
    [300, { left: 54, width: 240 }],
    [390, { left: 60, width: 318 }],
    [400, { left: 60, width: 328 }],
    [486, { left: 64, width: 360 }],
    [500, { left: 70, width: 360 }],
  ];
  it.each(pushed)('at %i wide, after the back button: %o', (screenWidth, placement) => {
    expect(pillBarPlacement(screenWidth, true, { leading: 48, actions: 0 })).toEqual(placement);
  });
});
