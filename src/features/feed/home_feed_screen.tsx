// The clip area: two pill tabs over a black page, the explore grid and a full-screen feed of the
// user's own circle (chosen by role), with the gate that decides when that feed may play.
import ArrowBack from '@mui/icons-material/ArrowBack';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appReady, homeTabVisible } from '../../core/app_lifecycle';
import { useCoachClubs } from '../../core/hooks/coach_link_hooks';
import { useSession } from '../../core/hooks/use_session';
import { ObservableValue } from '../../core/observable_value';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import {
  fillParent,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { type StreamState, useStream } from '../../core/use_stream';
import { LazyTooltip } from '../../core/widgets/lazy_tooltip';
import type { AppUser } from '../../models/app_user';
import { services } from '../../services/app_services';
import { ClubPlayersFeedScreen } from './club_players_feed_screen';
import { ConnectionsFeedScreen } from './connections_feed_screen';
import { FeedScreen } from './feed_screen';
import { badgeText, homeFeedTabLabels, pillBarPlacement } from './home_feed_rules';
import { RadarFeedScreen } from './radar_feed_screen';

// The sign-in page reaches the grid's head start through this screen's code, fetched ahead.
export { openExploreAhead } from './explore_ahead';

export interface HomeFeedScreenProps {
  showActions: boolean;
  teamMode: boolean;
}

const TOP_BAR_HEIGHT = 56;
/** The home shell's bottom bar, over which its pages run. */
const HOME_BAR_HEIGHT = 64;
const ACTION_SLOT = 48;
const ACTION_SIZE = 40;
const ACTIONS_END_SPACE = 4;
/** Where the drawn back button of a pushed clip area ends: its slot is centred in the bar's height. */
const BACK_BUTTON_END = (TOP_BAR_HEIGHT - ACTION_SLOT) / 2 + (ACTION_SLOT + ACTION_SIZE) / 2;

/** A capped badge reads "9+" from ten on, so it never needs to count further. */
const UNREAD_BADGE_LIMIT = 10;

const glassy = {
  background: withOpacity(palette.black, 0.35),
  border: `1px solid ${withOpacity(palette.white, 0.12)}`,
  boxSizing: 'border-box',
} as const;

function PillTabs({
  labels,
  selected,
  onSelect,
  teamMode,
  width,
}: {
  labels: readonly [string, string];
  selected: number;
  onSelect: (tab: number) => void;
  teamMode: boolean;
  width: number;
}) {
  return (
    <div
      role="tablist"
      aria-label="Video sekmeleri"
      style={{
        ...glassy,
        position: 'relative',
        display: 'flex',
        width,
        height: 40,
        padding: 4,
        borderRadius: radius.xxl,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: 'calc(50% - 5px)',
          borderRadius: radius.xl,
          background: palette.neon,
          transform: selected === 1 ? 'translateX(100%)' : 'none',
          transition: 'transform 250ms ease-out',
        }}
      />
      {labels.map((label, tab) => {
        const on = tab === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onSelect(tab)}
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              border: 'none',
              padding: '0 6px',
              background: 'transparent',
              cursor: 'pointer',
              font: 'inherit',
              fontSize: teamMode ? 12 : 13,
              fontWeight: on ? 700 : 500,
              color: on ? palette.black : palette.white,
              ...oneLine,
              transition: 'color 250ms ease-out',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function CountBadge({ of, text }: { of: string; text: string }) {
  return (
    <span
      data-badge={of}
      style={{
        position: 'absolute',
        top: 8,
        right: 8,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: radius.sm,
        background: palette.danger,
        color: palette.white,
        fontSize: fontSize.xxs,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
}

function ActionButton({
  label,
  icon,
  onTap,
  badge,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  badge?: string;
}) {
  return (
    <div style={{ position: 'relative', width: ACTION_SLOT, height: ACTION_SLOT, flexShrink: 0 }}>
      <LazyTooltip title={label} enterTouchDelay={500}>
        <button
          type="button"
          aria-label={label}
          onClick={onTap}
          style={{
            ...glassy,
            position: 'absolute',
            inset: (ACTION_SLOT - ACTION_SIZE) / 2,
            borderRadius: radius.xl,
            padding: 0,
            color: palette.white,
            ...flexCentre,
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          {icon}
        </button>
      </LazyTooltip>
      {badge !== undefined && <CountBadge of={label} text={badge} />}
    </div>
  );
}

/** A live count: 0 before its first value and after a failure, so its badge stays away. */
function countOf(state: StreamState<number>): number {
  return state.error === undefined ? (state.value ?? 0) : 0;
}

function NotificationsAction({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const count = countOf(
    useStream(() => services.notificationRepository.watchUnreadCount(uid, UNREAD_BADGE_LIMIT), [uid]),
  );
  return (
    <ActionButton
      label="Bildirimler"
      icon={<NotificationsNone />}
      onTap={() => void navigator.push('/notifications')}
      badge={count > 0 ? badgeText(count, true) : undefined}
    />
  );
}

function IncomingNetworkAction({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const count = countOf(
    useStream(() => services.connectionRepository.watchIncomingUids(uid).map((uids) => uids.length), [uid]),
  );
  return (
    <ActionButton
      label="Ağım"
      icon={<PeopleOutlined />}
      onTap={() => void navigator.push('/network')}
      badge={count > 0 ? badgeText(count, false) : undefined}
    />
  );
}

function NetworkAction({ uid, teamAccount }: { uid: string; teamAccount: boolean }) {
  const navigator = useNavigator();
  if (!teamAccount) return <IncomingNetworkAction uid={uid} />;
  return (
    <ActionButton
      label="Futbolcularım"
      icon={<PeopleOutlined />}
      onTap={() => void navigator.push('/network')}
    />
  );
}

function BlackSpinner() {
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        ...flexCentre,
        background: palette.black,
      }}
    >
      <CircularProgress aria-label="Yükleniyor" size={28} sx={{ color: palette.neon }} />
    </div>
  );
}

/** A coach's team: the club of the newest staff link, or the coach's own players without one. */
function CoachTeamFeed({
  coachUid,
  coachName,
  active,
}: {
  coachUid: string;
  coachName: string;
  active: ObservableValue<boolean>;
}) {
  const links = useCoachClubs(coachUid);
  const link = links.error === undefined ? links.value?.[0] : undefined;
  const clubUid = link?.clubUid;
  // undefined: the read is on its way; null: no club profile (or the read failed).
  const [club, setClub] = useState<{ uid: string; user: AppUser | null } | undefined>(undefined);
  useEffect(() => {
    if (clubUid === undefined) return;
    let live = true;
    services.userRepository.getUser(clubUid).then(
      (user) => live && setClub({ uid: clubUid, user: user ?? null }),
      () => live && setClub({ uid: clubUid, user: null }),
    );
    return () => {
      live = false;
    };
  }, [clubUid]);

  if (links.error === undefined && !links.hasValue) return <BlackSpinner />;
  if (link === undefined)
    return <ClubPlayersFeedScreen clubName={coachName} academy={false} active={active} />;
  if (club === undefined || club.uid !== link.clubUid) return <BlackSpinner />;
  return (
    <ClubPlayersFeedScreen clubName={link.clubName} academy={club.user?.role === 'academy'} active={active} />
  );
}

function NetworkTab({
  uid,
  profile,
  active,
}: {
  uid: string | undefined;
  profile: AppUser | undefined;
  active: ObservableValue<boolean>;
}) {
  const role = profile?.role;
  if (role === 'coach' && uid !== undefined)
    return <CoachTeamFeed coachUid={uid} coachName={profile?.displayName ?? ''} active={active} />;
  if (role === 'club' || role === 'academy')
    return (
      <ClubPlayersFeedScreen
        clubName={profile?.displayName ?? ''}
        academy={role === 'academy'}
        active={active}
      />
    );
  if (role !== 'scout' || uid === undefined) return <ConnectionsFeedScreen active={active} />;
  return <RadarFeedScreen scoutUid={uid} active={active} />;
}

function Panel({ label, hidden, children }: { label: string; hidden: boolean; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      aria-label={label}
      aria-hidden={hidden || undefined}
      style={{
        position: 'relative',
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The width of the element, followed as it changes. The observer reports it once the first layout
 * is done, before that frame is painted: reading it sooner would force a layout of its own.
 */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    if (element === null) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export function HomeFeedScreen({ showActions, teamMode }: HomeFeedScreenProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const { currentUser, appUser: profile } = useSession();
  const uid = currentUser?.uid;
  const role = profile?.role;
  const teamAccount = role === 'club' || role === 'academy';

  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  // The circle's feed starts when its tab is first reached (chosen, or swiped into view).
  const [circleStarted, setCircleStarted] = useState(false);
  const [active] = useState(() => new ObservableValue(false));
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const pages = useRef<HTMLDivElement>(null);
  // A tab chosen by its pill while the pages glide there: scrolling on the way does not change it.
  const gliding = useRef<number | undefined>(undefined);
  const width = useWidth(root);

  // The gate: the circle's feed plays only after the splash, on the first home tab, on its own tab.
  useEffect(() => {
    const sync = () => {
      active.value = appReady.value && homeTabVisible.value && tabRef.current === 1;
    };
    sync();
    const offReady = appReady.subscribe(sync);
    const offVisible = homeTabVisible.subscribe(sync);
    return () => {
      offReady();
      offVisible();
      active.value = false;
    };
  }, [active]);

  const changeTab = (next: number) => {
    if (next === 1) setCircleStarted(true);
    if (tabRef.current === next) return;
    tabRef.current = next;
    setTab(next);
    active.value = appReady.value && homeTabVisible.value && next === 1;
  };

  const select = (next: number) => {
    const element = pages.current;
    changeTab(next);
    if (!element) return;
    gliding.current = next;
    element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    if (element.scrollLeft > 0) setCircleStarted(true);
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (gliding.current !== undefined) {
      if (Math.abs(element.scrollLeft - gliding.current * element.clientWidth) > 1) return;
      gliding.current = undefined;
    }
    changeTab(settled);
  };

  const labels = homeFeedTabLabels(role, teamMode);
  const actions = showActions;
  const actionCount = actions ? 1 + (uid === undefined ? 0 : 2) : 0;
  const actionsWidth = actions ? actionCount * ACTION_SLOT + ACTIONS_END_SPACE : 0;
  // A pushed clip area ("/videos") has its way back at the start of the bar.
  const canGoBack = navigator.entries.findIndex((candidate) => candidate.id === entry.id) > 0;
  const bar = pillBarPlacement(width, teamMode, {
    leading: canGoBack ? BACK_BUTTON_END : 0,
    actions: actionsWidth,
  });

  return (
    <div
      ref={setRoot}
      style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', background: palette.black }}
    >
      <Box
        ref={pages}
        onScroll={onScroll}
        onScrollEnd={() => {
          // A glide cut short by the user ends where the user left it.
          gliding.current = undefined;
          onScroll();
        }}
        data-testid="clip-area-pages"
        // The app stops every scroller's overscroll; here a sideways gesture that starts on a list or
        // a clip must still reach the tabs' scroller.
        sx={{ '& *': { overscrollBehaviorX: 'auto' } }}
        style={{
          ...fillParent,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <Panel label={labels[0]} hidden={tab !== 0}>
          <FeedScreen />
        </Panel>
        <Panel label={labels[1]} hidden={tab !== 1}>
          {/* The clips sit between the bars, so neither hides the clip's own buttons. */}
          <div
            style={{
              ...fillParent,
              top: `calc(${TOP_BAR_HEIGHT}px + env(safe-area-inset-top))`,
              bottom: showActions ? `calc(${HOME_BAR_HEIGHT}px + env(safe-area-inset-bottom))` : 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {circleStarted && <NetworkTab uid={uid} profile={profile} active={active} />}
          </div>
        </Panel>
      </Box>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${TOP_BAR_HEIGHT}px + env(safe-area-inset-top))`,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
          pointerEvents: 'none',
          zIndex: 1,
        }}
      >
        <div style={{ position: 'relative', height: TOP_BAR_HEIGHT }}>
          {canGoBack && (
            <div
              style={{
                position: 'absolute',
                top: (TOP_BAR_HEIGHT - ACTION_SLOT) / 2,
                left: (TOP_BAR_HEIGHT - ACTION_SLOT) / 2,
                pointerEvents: 'auto',
              }}
            >
              <ActionButton label="Geri" icon={<ArrowBack />} onTap={() => void navigator.back()} />
            </div>
          )}
          <div
            style={{
              position: 'absolute',
              top: (TOP_BAR_HEIGHT - 40) / 2,
              left: bar.left,
              pointerEvents: 'auto',
            }}
          >
            <PillTabs
              labels={labels}
              selected={tab}
              onSelect={select}
              teamMode={teamMode}
              width={bar.width}
            />
          </div>
          {actions && (
            <div
              style={{
                position: 'absolute',
                top: (TOP_BAR_HEIGHT - ACTION_SLOT) / 2,
                right: ACTIONS_END_SPACE,
                display: 'flex',
                pointerEvents: 'auto',
              }}
            >
              <ActionButton label="Ara" icon={<Search />} onTap={() => void navigator.push('/search')} />
              {uid !== undefined && <NotificationsAction uid={uid} />}
              {uid !== undefined && <NetworkAction uid={uid} teamAccount={teamAccount} />}
            </div>
          )}
        </div>
      </header>
    </div>
  );
}
