// "/home": the signed-in shell. Four tabs kept alive behind a blurred bottom bar with the upload
// button in its notch; the welcome tour once per device after the first profile has arrived.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Public from '@mui/icons-material/Public';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { homeTabVisible } from '../../core/app_lifecycle';
import { useSession } from '../../core/hooks/use_session';
import { HomeFeedScreen } from '../../core/router/home_feed_code';
import { prefetchWhenIdle } from '../../core/router/idle_prefetch';
import { lazyScreen, type ScreenCode, useScreenLoaded } from '../../core/router/lazy_screen';
import { type AppNavigator, useBackGuard, useNavigator } from '../../core/router/navigator_host';
import type { RoleIcon } from '../../core/theme/role_icons';
import { fillParent, flexCentre, palette, radius, withOpacity } from '../../core/theme/tokens';
import { LazyTooltip } from '../../core/widgets/lazy_tooltip';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { snackBarClearance } from '../../core/widgets/snack_bar_clearance';
import type { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';
import { debugLog } from '../../platform/debug_log';
import { preferences } from '../../platform/preferences';
import { services } from '../../services/app_services';
import { SHOOT_FIRE_AT, shootFabMotion } from './shoot_fab_motion';

// The tabs' screens, each fetched with its feature folder's chunk.
const ClubPanelScreen = lazyScreen(() => import('./club_panel_screen'), 'ClubPanelScreen');
const GundemScreen = lazyScreen(() => import('../gundem/gundem_screen'), 'GundemScreen');
const ChallengeListScreen = lazyScreen(
  () => import('../challenge/challenge_list_screen'),
  'ChallengeListScreen',
);
const ProfileScreen = lazyScreen(() => import('../profile/profile_screen'), 'ProfileScreen');
// Shown once per device: fetched when it is to be shown.
const WelcomeScreen = lazyScreen(() => import('./welcome_screen'), 'WelcomeScreen');

/** Kept on the device: the tour has been closed once here, whatever the account. */
export const HAS_SEEN_WELCOME = 'has_seen_welcome';

const BAR_HEIGHT = 64;
const FAB_SIZE = 56;
const NOTCH_MARGIN = 8;
const CENTRE_GAP = 48;
const SHOOT_MS = 520;
const WELCOME_FADE_MS = 350;

/** Club, academy and coach accounts start on their club panel; everyone else on the feed. */
function firstTabIsClubPanel(role: UserRole | undefined): boolean {
  return role === 'club' || role === 'academy' || role === 'coach';
}

function ShootFab({ onShoot }: { onShoot: () => void }) {
  const [value, setValue] = useState(0);
  const running = useRef(false);
  const fired = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef(onShoot);
  latest.current = onShoot;

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const press = () => {
    if (running.current) return;
    running.current = true;
    fired.current = false;
    const started = performance.now();
    const tick = (time: number) => {
      const t = Math.min(1, (time - started) / SHOOT_MS);
      if (!fired.current && t >= SHOOT_FIRE_AT) {
        fired.current = true;
        latest.current();
      }
      if (t < 1) {
        setValue(t);
        frame.current = requestAnimationFrame(tick);
      } else {
        frame.current = undefined;
        running.current = false;
        setValue(0);
      }
    };
    frame.current = requestAnimationFrame(tick);
  };

  const { lift, scale, spin } = shootFabMotion(value);
  return (
    <button
      {...snackBarClearance}
      type="button"
      aria-label="Video paylaş"
      onClick={press}
      style={{
        position: 'absolute',
        left: '50%',
        top: -FAB_SIZE / 2,
        marginLeft: -FAB_SIZE / 2,
        width: FAB_SIZE,
        height: FAB_SIZE,
        borderRadius: radius.circle,
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        ...flexCentre,
        background: palette.neon,
        boxShadow: `0 2px 4px -1px ${withOpacity(palette.black, 0.2)}, 0 4px 5px 0 ${withOpacity(palette.black, 0.14)}, 0 1px 10px 0 ${withOpacity(palette.black, 0.12)}`,
        transform: `translateY(${lift}px) rotate(${spin}rad) scale(${scale})`,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <SportsSoccer sx={{ fontSize: 28, color: palette.black }} />
    </button>
  );
}

function NavItem({
  icon: Idle,
  activeIcon: Active,
  label,
  active,
  onTap,
}: {
  icon: RoleIcon;
  activeIcon: RoleIcon;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  const Icon = active ? Active : Idle;
  return (
    // The label shows on a long press only: a pointer resting on the bar after a tap, or the focus
    // a tap leaves, would keep it over the bar.
    <LazyTooltip title={label} enterTouchDelay={500} disableHoverListener disableFocusListener>
      <button
        type="button"
        role="tab"
        aria-label={label}
        aria-selected={active}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          padding: 0,
          background: 'transparent',
          cursor: 'pointer',
          ...flexCentre,
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
        }}
      >
        <span
          style={{
            display: 'flex',
            padding: '8px 20px',
            borderRadius: radius.xl,
            background: active ? withOpacity(palette.neon, 0.15) : withOpacity(palette.neon, 0),
            transition: 'background-color 220ms ease-out',
          }}
        >
          <Icon
            sx={{
              fontSize: 26,
              color: active ? palette.neon : palette.textMuted,
              transition: 'color 220ms ease-out',
            }}
          />
        </span>
      </button>
    </LazyTooltip>
  );
}

// --- The welcome tour.

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function WelcomeTourPage({
  user,
  onDone,
  onBack,
}: {
  user: AppUser;
  onDone: () => void;
  onBack: () => void;
}) {
  // The system back closes the tour like its own buttons do.
  useBackGuard(() => {
    onBack();
    return true;
  });
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', animation: `${fadeIn} ${WELCOME_FADE_MS}ms` }}
    >
      <WelcomeScreen role={user.role} displayName={user.displayName} onDone={onDone} />
    </Box>
  );
}

/**
 * Pushes the tour; answers whether the user closed it (its buttons or the back navigation), as
 * opposed to a navigation that replaced the stack and took the tour away unseen.
 */
function showWelcomeTour(navigator: AppNavigator, user: AppUser): Promise<boolean> {
  let closedByUser = false;
  return navigator
    .pushBuilt(
      (entry) => (
        <WelcomeTourPage
          user={user}
          onDone={() => {
            closedByUser = true;
            navigator.remove(entry.id);
          }}
          onBack={() => {
            closedByUser = true;
          }}
        />
      ),
      'page',
    )
    .then(() => closedByUser);
}

// --- The shell.

interface TabSpec {
  readonly label: string;
  readonly icon: RoleIcon;
  readonly activeIcon: RoleIcon;
}

const tabs: readonly TabSpec[] = [
  { label: 'Anasayfa', icon: HomeOutlined, activeIcon: Home },
  { label: 'Gündem', icon: PublicOutlined, activeIcon: Public },
  { label: 'Challenge', icon: EmojiEventsOutlined, activeIcon: EmojiEvents },
  { label: 'Profil', icon: PersonOutlined, activeIcon: Person },
];

function pageFor(tab: number, role: UserRole | undefined): { screen: ScreenCode; page: ReactNode } {
  switch (tab) {
    case 0:
      return firstTabIsClubPanel(role)
        ? { screen: ClubPanelScreen, page: <ClubPanelScreen /> }
        : { screen: HomeFeedScreen, page: <HomeFeedScreen showActions teamMode={false} /> };
    case 1:
      return { screen: GundemScreen, page: <GundemScreen /> };
    case 2:
      return { screen: ChallengeListScreen, page: <ChallengeListScreen /> };
    default:
      return { screen: ProfileScreen, page: <ProfileScreen /> };
  }
}

/**
 * A tab's page, drawn once the tab has been opened or its code has arrived (fetched at idle), and
 * kept from then on.
 */
function TabPage({ screen, opened, children }: { screen: ScreenCode; opened: boolean; children: ReactNode }) {
  const loaded = useScreenLoaded(screen);
  return opened || loaded ? children : null;
}

// The notch: a circle around the docked button, cut out of the bar's top edge.
const notchRadius = FAB_SIZE / 2 + NOTCH_MARGIN;
const notchMask = `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, ${palette.black} ${notchRadius + 0.5}px)`;

export function HomeScreen() {
  const navigator = useNavigator();
  const auth = services.authService;
  const { appUser } = useSession();
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const indexRef = useRef(0);
  const role = appUser?.role;
  const welcomeChecked = useRef(false);
  const shown = useRef(true);

  const maybeShowWelcome = useCallback(async () => {
    if (welcomeChecked.current) return;
    const user = auth.appUser;
    if (user === undefined) return;
    // Set before the first wait, so notifications meanwhile cannot open a second tour.
    welcomeChecked.current = true;
    let seen: boolean | null;
    try {
      seen = await preferences().getBool(HAS_SEEN_WELCOME);
    } catch (error) {
      // Without the answer the tour is not shown: better once missed than shown on every start.
      debugLog(`Reading whether the welcome tour was seen failed: ${String(error)}`);
      return;
    }
    if (seen === true || !shown.current) return;
    // The tour fades in with its pages, not over an empty background.
    await WelcomeScreen.prefetch();
    if (!shown.current) return;
    const closedByUser = await showWelcomeTour(navigator, user);
    if (closedByUser)
      await preferences()
        .setBool(HAS_SEEN_WELCOME, true)
        .catch((error: unknown) => debugLog(`Keeping the welcome tour as seen failed: ${String(error)}`));
  }, [navigator]);

  useEffect(() => {
    shown.current = true;
    homeTabVisible.value = indexRef.current === 0;
    const unsubscribe = auth.subscribe(() => void maybeShowWelcome());
    void maybeShowWelcome();
    return () => {
      shown.current = false;
      unsubscribe();
      homeTabVisible.value = false;
    };
  }, [maybeShowWelcome]);

  // The other tabs' code comes while the first one is on screen.
  const clubPanelFirst = firstTabIsClubPanel(role);
  useEffect(
    () => prefetchWhenIdle(tabs.map((_, tab) => pageFor(tab, clubPanelFirst ? 'club' : undefined).screen)),
    [clubPanelFirst],
  );

  const select = (next: number) => {
    indexRef.current = next;
    setIndex(next);
    setOpened((current) => (current.has(next) ? current : new Set([...current, next])));
    homeTabVisible.value = next === 0;
  };

  const onShoot = async () => {
    const allowed = await requirePhoneVerified(navigator, 'Video paylaşmak', services.authService);
    if (allowed && shown.current) void navigator.push('/upload');
  };

  const item = (tab: number) => {
    const spec = tabs[tab] as TabSpec;
    return (
      <NavItem
        icon={spec.icon}
        activeIcon={spec.activeIcon}
        label={spec.label}
        active={index === tab}
        onTap={() => select(tab)}
      />
    );
  };

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        background: palette.background,
        overflow: 'hidden',
      }}
    >
      {tabs.map((spec, tab) => {
        const selected = tab === index;
        const { screen, page } = pageFor(tab, role);
        return (
          <div
            key={spec.label}
            role="tabpanel"
            aria-label={spec.label}
            aria-hidden={!selected || undefined}
            inert={!selected || undefined}
            style={{
              ...fillParent,
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              // Inherited when selected, so a page pushed over the home page hides it whole.
              visibility: selected ? 'inherit' : 'hidden',
            }}
          >
            <TabPage screen={screen} opened={opened.has(tab)}>
              {page}
            </TabPage>
          </div>
        );
      })}
      <nav
        {...snackBarClearance}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div
          style={{
            ...fillParent,
            background: withOpacity(palette.surface, 0.55),
            backdropFilter: 'blur(18px)',
            WebkitBackdropFilter: 'blur(18px)',
            boxShadow: `inset 0 1px 0 ${withOpacity(palette.white, 0.08)}`,
            maskImage: notchMask,
            WebkitMaskImage: notchMask,
          }}
        />
        <div role="tablist" style={{ position: 'relative', display: 'flex', height: BAR_HEIGHT }}>
          {item(0)}
          {item(1)}
          <div style={{ width: CENTRE_GAP, flexShrink: 0 }} />
          {item(2)}
          {item(3)}
        </div>
        <ShootFab onShoot={() => void onShoot()} />
      </nav>
    </div>
  );
}
