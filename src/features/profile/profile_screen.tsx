// One account's profile for whoever looks at it: the header with photo, name, role and counters,
// the actions that fit who looks at whom, and the tabs of the viewed role. Without a uid it is the
// signed-in user's own profile (the "Profil" home tab).
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import People from '@mui/icons-material/People';
import Radar from '@mui/icons-material/Radar';
import Sports from '@mui/icons-material/Sports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useState } from 'react';
import { useConnectionUids } from '../../core/hooks/network_hooks';
import { useUser } from '../../core/hooks/use_user';
import { useNavigator } from '../../core/router/navigator_host';
import { type RoleIcon, roleIcon } from '../../core/theme/role_icons';
import { flexCentre, fontSize, oneLine, palette, radius, withOpacity } from '../../core/theme/tokens';
import { type StreamState, useStream } from '../../core/use_stream';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import type { AppUser } from '../../models/app_user';
import type { Transfer } from '../../models/transfer';
import type { VideoPost } from '../../models/video_post';
import { services } from '../../services/app_services';
import { CoachJoinButton } from '../network/coach_join_button';
import { CoachRequestButton } from '../network/coach_request_button';
import { ConnectionButton } from '../network/connection_button';
import { RadarButton } from '../network/radar_button';
import { ClubPlayersTab } from './club_players_tab';
import { NotesTab } from './notes_tab';
import { OvrBadge } from './ovr_badge';
import { ProfileAvatar } from './profile_avatar';
import { VideoGrid } from './profile_clips_tab';
import { useUserVideos } from './profile_hooks';
import { InfoTab } from './profile_info_tab';
import {
  messagesLabel,
  type ProfileAction,
  type ProfileTab,
  type ProfileViewer,
  profileActions,
  profileRoleLabel,
  profileTabLabels,
  profileTabs,
  scoutViewsPlayer,
} from './profile_rules';
import { SettingsAction } from './settings_action';
import { StatsTab } from './stats_tab';
import { TransferHistory } from './transfer_history';

const AVATAR_RADIUS = 34;

/** The role icon of the profile: a scout who coaches gets the filled whistle. */
function profileRoleIcon(user: AppUser): RoleIcon {
  // Coaching is stored in scoutType and not as a role of its own, so both conditions must hold; a
  // "coach" type on an account with another role still gets that role's icon.
  return user.role === 'scout' && user.scoutType === 'coach' ? Sports : roleIcon(user.role);
}

/**
 * Settles whose profile this is, subscribes to the account, clips, transfers and connections, then
 * draws a blank page, the not-found text, a spinner or ProfileBody. The subscriptions live here
 * and their states are passed down, so changing tabs does not start them again.
 */
export function ProfileScreen({ uid }: { uid?: string | undefined }) {
  // Fixed for the screen's life, even if the signed-in account changes meanwhile.
  const [{ targetUid, isSelf }] = useState(() => {
    // Read inside the useState initialiser, which React runs for the first draw and whose result
    // it then keeps.
    const signedIn = services.authService.currentUser?.uid;
    const target = uid ?? signedIn;
    // Signed in as "me", both no uid and the uid "me" give the target "me" with isSelf true. With
    // no uid and nobody signed in both sides are undefined and would compare equal, so the first
    // check is what keeps isSelf false.
    return { targetUid: target, isSelf: target !== undefined && target === signedIn };
  });
  // A counter whose value has no meaning beyond being different after each refresh. The updater
  // form makes two refreshes in the same batch count as two steps.
  const [generation, setGeneration] = useState(0);
  // The uid is fixed; a refresh renews the subscriptions and keeps what is shown meanwhile.
  const refreshed = { refresh: generation };
  const user = useUser(targetUid, refreshed);
  const videos = useUserVideos(targetUid, refreshed);
  // A hook may not be skipped, so with no target it is still called and the function returns
  // undefined instead of asking the repository.
  const transfers = useStream(
    () => (targetUid === undefined ? undefined : services.transferRepository.watchUserTransfers(targetUid)),
    [targetUid],
    refreshed,
  );
  const connections = useConnectionUids(targetUid, refreshed);

  // Handed to the clips, info and transfers tabs. Whichever of them calls it, all four
  // subscriptions are renewed, since they share the same counter.
  const refresh = () => {
    setGeneration((value) => value + 1);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every draw, so no
  // return may come before them.
  if (targetUid === undefined) return <div style={{ flex: 1, background: palette.background }} />;

  let body: ReactNode;
  // hasValue separates "answered with undefined", meaning there is no such account, from "not
  // answered yet". Testing the value alone would show the not-found text during every first load.
  // A failed stream ends in the same text.
  if (user.error !== undefined || (user.hasValue && user.value === undefined)) {
    body = <Centred>Profil bulunamadı.</Centred>;
  } else if (!user.hasValue || user.value === undefined) {
    // Reached while no first value has come. The value test in this condition adds no case of its
    // own, as the branch above took it, but it narrows the type so that the last branch can pass
    // user.value as an AppUser.
    body = (
      <Centred>
        <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
      </Centred>
    );
  } else {
    body = (
      <ProfileBody
        user={user.value}
        isSelf={isSelf}
        videos={videos}
        transfers={transfers}
        connections={connections}
        onRefresh={refresh}
      />
    );
  }
  // The scaffold surrounds whichever body was chosen, so the title and, on the own profile, the
  // settings button are there during loading and in the not-found case too.
  return (
    <PageScaffold title="Profil" actions={isSelf ? <SettingsAction /> : undefined}>
      {body}
    </PageScaffold>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        ...flexCentre,
        color: palette.textMuted,
        fontSize: fontSize.lg,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Works out who is looking, derives tabs and buttons from that, and draws the header, the action
 * row and the chosen tab. The selected tab is its only state; if the screen falls back to the
 * spinner or the not-found text, this component unmounts and the selection starts at the first tab
 * again.
 */
function ProfileBody({
  user,
  isSelf,
  videos,
  transfers,
  connections,
  onRefresh,
}: {
  user: AppUser;
  isSelf: boolean;
  videos: StreamState<VideoPost[]>;
  transfers: StreamState<Transfer[]>;
  connections: StreamState<string[]>;
  onRefresh: () => void;
}) {
  // Holds a position, not a tab name, so it has meaning only together with the current tabs list.
  const [selected, setSelected] = useState(0);
  // Read on each draw; the viewer's own later changes are not followed by themselves.
  const viewerUid = services.authService.currentUser?.uid;
  const viewerUser = services.authService.appUser;
  // Keeps two cases apart: undefined means nobody is signed in, while an object with an undefined
  // role means the viewer's account is not loaded yet. ActionRow hides itself in the first case
  // and still offers "Mesaj" in the second.
  const viewer: ProfileViewer | undefined =
    viewerUid === undefined ? undefined : { uid: viewerUid, role: viewerUser?.role };
  const tabs = profileTabs(user.role, scoutViewsPlayer(viewer, user));
  // The list can shrink while the screen is open, for instance when the viewed role changes. With
  // position 4 selected and four tabs left, min(4, 3) gives 3, so the lookup below stays inside
  // the list.
  const tab = Math.min(selected, tabs.length - 1);

  // Called for the chosen tab alone, so a tab mounts when it is selected and unmounts when it is
  // left. A new ProfileTab needs a case here; without one the function returns undefined and the
  // panel stays blank.
  const content = (which: ProfileTab): ReactNode => {
    switch (which) {
      case 'clips':
        return <VideoGrid videos={videos} isSelf={isSelf} onRefresh={onRefresh} />;
      case 'info':
        return <InfoTab user={user} onRefresh={onRefresh} />;
      case 'stats':
        return <StatsTab user={user} isSelf={isSelf} />;
      case 'transfers':
        return <TransferHistory transfers={transfers} onRefresh={onRefresh} />;
      case 'players':
        // Players are looked up by the display name of the club or academy, not by its uid, and
        // the flag picks which of the two lists is asked.
        return <ClubPlayersTab name={user.displayName} isAcademy={user.role === 'academy'} />;
      case 'notes':
        return <NotesTab scoutUid={viewerUid ?? ''} playerUid={user.uid} />;
    }
  };

  // Counts as 0 before the first value and after a failure, even if an older list is still held. A
  // 0 also takes away the chip's target, so an uncertain count cannot be tapped.
  const connectionCount = connections.error === undefined ? (connections.value?.length ?? 0) : 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 16px 12px' }}>
        <ProfileAvatar user={user} isSelf={isSelf} radius={AVATAR_RADIUS} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <h2
            style={{
              margin: 0,
              fontSize: fontSize.h3,
              fontWeight: 700,
              lineHeight: 1.25,
              color: palette.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {user.displayName}
          </h2>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <RoleChip user={user} />
            {user.role === 'scout' && (
              <StatChip
                icon={Radar}
                color={palette.neon}
                count={user.radarCount}
                label="Radar"
                target={isSelf && user.radarCount > 0 ? `/user/${user.uid}/radar` : undefined}
              />
            )}
            {user.role === 'player' && (
              <StatChip
                icon={People}
                color={palette.neon}
                count={connectionCount}
                label="Bağlantılar"
                target={connectionCount > 0 ? `/user/${user.uid}/connections` : undefined}
              />
            )}
            {user.role === 'player' && user.radaredByCount > 0 && (
              <StatChip icon={Radar} color={palette.gold} count={user.radaredByCount} label="Radarda" />
            )}
          </div>
        </div>
        {user.role === 'player' && <OvrBadge user={user} isSelf={isSelf} />}
      </header>
      <ActionRow user={user} isSelf={isSelf} viewer={viewer} viewerUser={viewerUser} />
      <PageTabs
        value={tab}
        onChange={setSelected}
        labels={tabs.map((which) => profileTabLabels[which])}
        idPrefix="profile"
      />
      <div
        role="tabpanel"
        id={`profile-page-${tab}`}
        aria-labelledby={`profile-tab-${tab}`}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {content(tabs[tab] as ProfileTab)}
      </div>
    </div>
  );
}

function RoleChip({ user }: { user: AppUser }) {
  const Icon = profileRoleIcon(user);
  const label = profileRoleLabel(user);
  // The chip shows an icon without text, so the label is given twice: as a tooltip, which a touch
  // opens without a delay, and as the accessible name of the image.
  return (
    <Tooltip title={label} enterTouchDelay={0}>
      <span
        role="img"
        aria-label={label}
        style={{
          width: 30,
          height: 30,
          borderRadius: radius.circle,
          background: withOpacity(palette.neon, 0.12),
          ...flexCentre,
        }}
      >
        <Icon sx={{ fontSize: 18, color: palette.neon }} />
      </span>
    </Tooltip>
  );
}

/** A counter: an icon and a whole number on a raised, outlined box; a tap opens its target, if any. */
function StatChip({
  icon: Icon,
  color,
  count,
  label,
  target,
}: {
  icon: RoleIcon;
  color: string;
  count: number;
  label: string;
  target?: string | undefined;
}) {
  const navigator = useNavigator();
  // Shared by the span and the button so that both look the same. "font: inherit" gives the button
  // the page's font, and it must stand before fontSize and fontWeight, because the shorthand
  // resets both. The const assertion keeps literal types such as "border-box", which the style
  // prop needs.
  const look = {
    height: 30,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 10px',
    borderRadius: 10,
    background: palette.surfaceRaised,
    border: `1px solid ${palette.outline}`,
    color: palette.textPrimary,
    font: 'inherit',
    fontSize: fontSize.base,
    fontWeight: 700,
  } as const;
  const inner = (
    <>
      <Icon aria-hidden sx={{ fontSize: 16, color }} />
      {count}
    </>
  );
  // Without a target the chip is an image and not a disabled button, so it takes no keyboard
  // focus. Label and count form one name, for example "Radar: 3".
  if (target === undefined)
    return (
      <span role="img" aria-label={`${label}: ${count}`} style={look}>
        {inner}
      </span>
    );
  return (
    <button
      type="button"
      aria-label={`${label}: ${count}`}
      onClick={() => void navigator.push(target)}
      style={{ ...look, cursor: 'pointer' }}
    >
      {inner}
    </button>
  );
}

function ActionRow({
  user,
  isSelf,
  viewer,
  viewerUser,
}: {
  user: AppUser;
  isSelf: boolean;
  viewer: ProfileViewer | undefined;
  viewerUser: AppUser | undefined;
}) {
  const navigator = useNavigator();
  // Tested before the viewer, so the owner's buttons depend on isSelf alone.
  if (isSelf) {
    return (
      <Row>
        <MessagesButton uid={user.uid} />
        {user.role === 'player' && (
          <ActionButton
            label="Antremanlarım"
            icon={<FitnessCenter />}
            onTap={() => void navigator.push('/settings/my-trainings')}
          />
        )}
      </Row>
    );
  }
  if (viewer === undefined) return null;
  // profileActions decides from both roles which relations fit, and the list may be empty: a coach
  // looking at a coach gets just "Mesaj", a scout looking at a player gets the radar button before
  // it.
  const relations = profileActions(viewer, user.role).map((action) => (
    <RelationFor key={action} action={action} user={user} viewerUid={viewer.uid} viewerUser={viewerUser} />
  ));
  return (
    <Row>
      {relations}
      <ActionButton
        label="Mesaj"
        icon={<ChatBubbleOutlineOutlined />}
        onTap={() => void navigator.push(`/messages/${user.uid}`)}
      />
    </Row>
  );
}

/** The action row: its buttons share the width. */
function Row({ children }: { children: ReactNode }) {
  // A zero flex basis makes the widths equal whatever the labels' lengths, and minWidth 0 lets a
  // long label shrink instead of pushing the row wider. The 100% rule makes a button fill its
  // share even when a relation component wraps it in an element of its own.
  return (
    <Box
      role="group"
      aria-label="Profil işlemleri"
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        pb: 1.5,
        '& > *': { flex: '1 1 0', minWidth: 0 },
        '& .MuiButton-root': { width: '100%' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Turns an action into its button and puts each account on the right side of it. The viewer is the
 * scout for "radar", the club for "coachRequest" and the player for "coachJoin"; swapping the two
 * would store the relation the wrong way round.
 */
function RelationFor({
  action,
  user,
  viewerUid,
  viewerUser,
}: {
  action: ProfileAction;
  user: AppUser;
  viewerUid: string;
  viewerUser: AppUser | undefined;
}) {
  switch (action) {
    case 'radar':
      return <RadarButton scoutUid={viewerUid} playerUid={user.uid} />;
    case 'connection':
      return <ConnectionButton myUid={viewerUid} otherUid={user.uid} otherRole={user.role} />;
    case 'coachRequest':
      return (
        <CoachRequestButton
          clubUid={viewerUid}
          clubName={viewerUser?.displayName ?? ''}
          clubPhotoUrl={viewerUser?.photoUrl}
          coachUid={user.uid}
          coachName={user.displayName}
          coachPhotoUrl={user.photoUrl}
        />
      );
    case 'coachJoin':
      return (
        <CoachJoinButton
          coachUid={user.uid}
          coachName={user.displayName}
          playerUid={viewerUid}
          playerName={viewerUser?.displayName ?? ''}
          playerPhotoUrl={viewerUser?.photoUrl}
          playerClub={viewerUser?.currentClub}
        />
      );
  }
}

function MessagesButton({ uid }: { uid: string }) {
  const navigator = useNavigator();
  // Subscribed here and not in ProfileScreen, so the count is watched just where this button is
  // drawn, on the own profile, and a new message redraws the button alone. The screen's refresh
  // does not renew it.
  const unread = useStream(() => services.messagingRepository.watchUnreadCount(uid), [uid]);
  // A failed or still pending count reads as 0, which also turns the highlight off. A count of 2
  // gives "Mesajlarım (2)" in neon.
  const count = unread.error === undefined ? (unread.value ?? 0) : 0;
  return (
    <ActionButton
      label={messagesLabel(count)}
      icon={<ChatOutlined />}
      highlighted={count > 0}
      onTap={() => void navigator.push('/messages')}
    />
  );
}

function ActionButton({
  label,
  icon,
  highlighted = false,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  highlighted?: boolean;
  onTap: () => void;
}) {
  // When not highlighted, nothing is spread into the style and the button keeps its theme colours.
  // The label sits in a span of its own so that the one-line rule applies to the text and not to
  // the icon.
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onTap}
      sx={{
        minHeight: 40,
        borderRadius: 12,
        px: 1.75,
        fontSize: fontSize.base,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        ...(highlighted ? { color: palette.neon, borderColor: withOpacity(palette.neon, 0.5) } : {}),
      }}
    >
      <span style={oneLine}>{label}</span>
    </Button>
  );
}
