// The app's one router: every route path with the screen it builds, the redirect that sends each
// sign-in state to its place, the clip link saved across a sign-in, and the routes of push taps.
import type { ReactNode } from 'react';
import type { AppUser } from '../../models/app_user';
import { ClubContext } from '../../models/club_context';
import { Training } from '../../models/training';
import { UserRole } from '../../models/user_role';
import { isIdSegment } from '../utils/id_segment';
import { parseWholeNumber } from '../utils/numbers';
import { videoRouteObserver } from '../video/video_route_observer';
import { HomeFeedScreen } from './home_feed_code';
import type { PrefetchTable } from './idle_prefetch';
import { lazyScreen } from './lazy_screen';
import { type Entry, Navigator } from './navigator';
import type { AppNavigator, PageBuilder } from './navigator_host';
import type { RouteDefinition } from './route_match';

// --- Screens, each fetched with its feature folder's chunk when a route first draws it; the props
// are the arguments the routes below hand over.
const LandingScreen = lazyScreen(() => import('../../features/onboarding/landing_screen'), 'LandingScreen');
const RoleSelectionScreen = lazyScreen(
  () => import('../../features/auth/role_selection_screen'),
  'RoleSelectionScreen',
);
const PlayerSignUpScreen = lazyScreen(
  () => import('../../features/auth/player_sign_up_screen'),
  'PlayerSignUpScreen',
);
const ClubSignUpScreen = lazyScreen(
  () => import('../../features/auth/club_sign_up_screen'),
  'ClubSignUpScreen',
);
const ScoutSignUpScreen = lazyScreen(
  () => import('../../features/auth/scout_sign_up_screen'),
  'ScoutSignUpScreen',
);
const AcademySignUpScreen = lazyScreen(
  () => import('../../features/auth/academy_sign_up_screen'),
  'AcademySignUpScreen',
);
const LoginScreen = lazyScreen(() => import('../../features/auth/login_screen'), 'LoginScreen');
const PendingApprovalScreen = lazyScreen(
  () => import('../../features/auth/pending_approval_screen'),
  'PendingApprovalScreen',
);
const BannedScreen = lazyScreen(() => import('../../features/auth/banned_screen'), 'BannedScreen');
const PhoneVerificationScreen = lazyScreen(
  () => import('../../features/auth/phone_verification_screen'),
  'PhoneVerificationScreen',
);
const HomeScreen = lazyScreen(() => import('../../features/home/home_screen'), 'HomeScreen');
const UploadVideoScreen = lazyScreen(
  () => import('../../features/upload/upload_video_screen'),
  'UploadVideoScreen',
);
const TagVideosScreen = lazyScreen(() => import('../../features/feed/tag_videos_screen'), 'TagVideosScreen');
const SingleVideoScreen = lazyScreen(
  () => import('../../features/feed/single_video_screen'),
  'SingleVideoScreen',
);
const NewsArticleScreen = lazyScreen(
  () => import('../../features/gundem/news_article_screen'),
  'NewsArticleScreen',
);
const KlasmanScreen = lazyScreen(() => import('../../features/klasman/klasman_screen'), 'KlasmanScreen');
const KlasmanTierScreen = lazyScreen(
  () => import('../../features/klasman/klasman_tier_screen'),
  'KlasmanTierScreen',
);
const PastChallengesListScreen = lazyScreen(
  () => import('../../features/challenge/past_challenges_list_screen'),
  'PastChallengesListScreen',
);
const ChallengeDetailScreen = lazyScreen(
  () => import('../../features/challenge/challenge_detail_screen'),
  'ChallengeDetailScreen',
);
const SubmitToChallengeScreen = lazyScreen(
  () => import('../../features/challenge/submit_to_challenge_screen'),
  'SubmitToChallengeScreen',
);
const ChallengeReelScreen = lazyScreen(
  () => import('../../features/challenge/challenge_reel_screen'),
  'ChallengeReelScreen',
);
const PastChallengeScreen = lazyScreen(
  () => import('../../features/challenge/past_challenge_screen'),
  'PastChallengeScreen',
);
const ProfileScreen = lazyScreen(() => import('../../features/profile/profile_screen'), 'ProfileScreen');
const ConnectionsScreen = lazyScreen(
  () => import('../../features/profile/people_list_screen'),
  'ConnectionsScreen',
);
const RadarMembersScreen = lazyScreen(
  () => import('../../features/profile/people_list_screen'),
  'RadarMembersScreen',
);
const EditProfileScreen = lazyScreen(
  () => import('../../features/profile/edit_profile_screen'),
  'EditProfileScreen',
);
const SearchScreen = lazyScreen(() => import('../../features/search/search_screen'), 'SearchScreen');
const NetworkScreen = lazyScreen(() => import('../../features/network/network_screen'), 'NetworkScreen');
const ConversationsScreen = lazyScreen(
  () => import('../../features/messaging/conversations_screen'),
  'ConversationsScreen',
);
const ChatScreen = lazyScreen(() => import('../../features/messaging/chat_screen'), 'ChatScreen');
const ChannelFormScreen = lazyScreen(
  () => import('../../features/messaging/channel_form_screen'),
  'ChannelFormScreen',
);
const ChannelChatScreen = lazyScreen(
  () => import('../../features/messaging/channel_chat_screen'),
  'ChannelChatScreen',
);
const CoachChannelsScreen = lazyScreen(
  () => import('../../features/messaging/coach_channels_screen'),
  'CoachChannelsScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('../../features/notifications/notifications_screen'),
  'NotificationsScreen',
);
const PaymentsScreen = lazyScreen(() => import('../../features/payments/payments_screen'), 'PaymentsScreen');
const SettingsScreen = lazyScreen(() => import('../../features/settings/settings_screen'), 'SettingsScreen');
const NotificationSettingsScreen = lazyScreen(
  () => import('../../features/settings/notification_settings_screen'),
  'NotificationSettingsScreen',
);
const TransferScreen = lazyScreen(() => import('../../features/settings/transfer_screen'), 'TransferScreen');
const CoachTeamScreen = lazyScreen(
  () => import('../../features/settings/coach_team_screen'),
  'CoachTeamScreen',
);
const CollabInvitesScreen = lazyScreen(
  () => import('../../features/settings/collab_invites_screen'),
  'CollabInvitesScreen',
);
const ClubPendingPlayersScreen = lazyScreen(
  () => import('../../features/approvals/pending_players_screen'),
  'ClubPendingPlayersScreen',
);
const AcademyPendingPlayersScreen = lazyScreen(
  () => import('../../features/approvals/pending_players_screen'),
  'AcademyPendingPlayersScreen',
);
const ClubCoachesScreen = lazyScreen(
  () => import('../../features/coach_links/club_coaches_screen'),
  'ClubCoachesScreen',
);
const CoachClubsScreen = lazyScreen(
  () => import('../../features/coach_links/coach_clubs_screen'),
  'CoachClubsScreen',
);
const TrainingLocationScreen = lazyScreen(
  () => import('../../features/training/training_location_screen'),
  'TrainingLocationScreen',
);
const PlayerTrainingsScreen = lazyScreen(
  () => import('../../features/training/player_trainings_screen'),
  'PlayerTrainingsScreen',
);
const RosterScreen = lazyScreen(() => import('../../features/roster/roster_screen'), 'RosterScreen');
const SquadMembersScreen = lazyScreen(
  () => import('../../features/roster/squad_members_screen'),
  'SquadMembersScreen',
);
const OwnerTrainingsScreen = lazyScreen(
  () => import('../../features/training/owner_trainings_screen'),
  'OwnerTrainingsScreen',
);
const TrainingFormScreen = lazyScreen(
  () => import('../../features/training/training_form_screen'),
  'TrainingFormScreen',
);
const TrainingDetailScreen = lazyScreen(
  () => import('../../features/training/training_detail_screen'),
  'TrainingDetailScreen',
);
const PlayerTrainingDetailScreen = lazyScreen(
  () => import('../../features/training/player_training_detail_screen'),
  'PlayerTrainingDetailScreen',
);
const CoachClubHubScreen = lazyScreen(
  () => import('../../features/home/coach_club_hub_screen'),
  'CoachClubHubScreen',
);
const FaqScreen = lazyScreen(() => import('../../features/settings/faq_screen'), 'FaqScreen');
const AboutScreen = lazyScreen(() => import('../../features/settings/about_screen'), 'AboutScreen');
const ReportIssueScreen = lazyScreen(
  () => import('../../features/settings/report_issue_screen'),
  'ReportIssueScreen',
);

// --- Pages of the router itself.

// Drawn only on a wrong address: fetched when one is opened.
const MissingContextScreen = lazyScreen(() => import('./router_message_pages'), 'MissingContextScreen');
const NotFoundScreen = lazyScreen(() => import('./router_message_pages'), 'NotFoundScreen');

// --- Arguments read from the path, the query and the extra.

type AppEntry = Entry<PageBuilder>;

/** Path parameters are always there when their route matched. */
const param = (entry: AppEntry, name: string): string => entry.params[name] ?? '';
const queryText = (entry: AppEntry, name: string): string | undefined => entry.query.get(name) ?? undefined;
const clubContextOf = (entry: AppEntry): ClubContext | undefined =>
  entry.extra instanceof ClubContext ? entry.extra : undefined;
const trainingOf = (entry: AppEntry): Training | undefined =>
  entry.extra instanceof Training ? entry.extra : undefined;
const textOr = (entry: AppEntry, fallback: string): string =>
  typeof entry.extra === 'string' ? entry.extra : fallback;

function signUpScreen(roleName: string): ReactNode {
  switch (UserRole.fromId(roleName)) {
    case 'club':
      return <ClubSignUpScreen />;
    case 'scout':
      // biome-ignore lint/a11y/useValidAriaRole: the screen's account role, not an ARIA role
      return <ScoutSignUpScreen role="scout" />;
    case 'coach':
      // biome-ignore lint/a11y/useValidAriaRole: the screen's account role, not an ARIA role
      return <ScoutSignUpScreen role="coach" />;
    case 'academy':
      return <AcademySignUpScreen />;
    default:
      return <PlayerSignUpScreen />;
  }
}

/** The three coach routes that only make sense for a club the coach acts for. */
function withClubContext(build: (context: ClubContext) => ReactNode): PageBuilder {
  return (entry) => {
    const context = clubContextOf(entry);
    return context ? build(context) : <MissingContextScreen />;
  };
}

function route(
  path: string,
  build: PageBuilder,
  children?: readonly RouteDefinition<PageBuilder>[],
): RouteDefinition<PageBuilder> {
  return children ? { path, build, children } : { path, build };
}

// --- The route table. Within a parent, static segments come before parameters ("new" before ":id").

export const appRoutes: readonly RouteDefinition<PageBuilder>[] = [
  route('/', () => <LandingScreen />),
  route('/register', () => <RoleSelectionScreen />, [route(':role', (e) => signUpScreen(param(e, 'role')))]),
  route('/login', () => <LoginScreen />),
  route('/pending', () => <PendingApprovalScreen />),
  route('/banned', () => <BannedScreen />),
  route('/home', () => <HomeScreen />),
  route('/profile/edit', () => <EditProfileScreen />),
  route('/user/:uid', (e) => <ProfileScreen uid={param(e, 'uid')} />, [
    route('connections', (e) => <ConnectionsScreen uid={param(e, 'uid')} />),
    route('radar', (e) => <RadarMembersScreen uid={param(e, 'uid')} />),
  ]),
  route('/network', () => <NetworkScreen />),
  route('/messages', () => <ConversationsScreen />, [
    route(':uid', (e) => <ChatScreen otherUid={param(e, 'uid')} />),
  ]),
  route('/channels/new', () => <ChannelFormScreen clubContext={undefined} />),
  route('/channel/:id', (e) => <ChannelChatScreen channelId={param(e, 'id')} />),
  route('/klasman', (e) => <KlasmanScreen pool={queryText(e, 'pool')} />, [
    route(':tier', (e) => (
      <KlasmanTierScreen tier={parseWholeNumber(param(e, 'tier')) ?? 1} pool={queryText(e, 'pool')} />
    )),
  ]),
  route('/search', () => <SearchScreen />),
  route('/payments', () => <PaymentsScreen />),
  route('/notifications', () => <NotificationsScreen />),
  route('/upload', () => <UploadVideoScreen />),
  route('/videos', () => <HomeFeedScreen showActions={false} teamMode />),
  route('/tag/:slug', (e) => <TagVideosScreen slug={param(e, 'slug')} />),
  // Clip links come from outside the app (the address bar too): only a plain id opens a clip.
  route('/v/:id', (e) =>
    isIdSegment(param(e, 'id')) ? <SingleVideoScreen id={param(e, 'id')} /> : <NotFoundScreen />,
  ),
  route('/news/:id', (e) => <NewsArticleScreen articleId={param(e, 'id')} />),
  route('/verify-phone', () => <PhoneVerificationScreen />),
  route('/settings', () => <SettingsScreen />, [
    route('notifications', () => <NotificationSettingsScreen />),
    route('transfer', () => <TransferScreen />),
    route('coach-team', () => <CoachTeamScreen />),
    route('invites', () => <CollabInvitesScreen />),
    route('club-approvals', () => <ClubPendingPlayersScreen />),
    route('academy-approvals', () => <AcademyPendingPlayersScreen />),
    route('coaches', () => <ClubCoachesScreen />),
    route('clubs', () => <CoachClubsScreen />),
    route('training-location', () => <TrainingLocationScreen ownerUid={undefined} readOnly={false} />),
    route('my-trainings', () => <PlayerTrainingsScreen />),
    route('roster', () => <RosterScreen ownerUid={undefined} readOnly={false} />, [
      route('squad/:squadId', (e) => (
        <SquadMembersScreen squadId={param(e, 'squadId')} title={textOr(e, 'Grup')} />
      )),
    ]),
    route(
      'trainings',
      () => <OwnerTrainingsScreen clubContext={undefined} basePath="/settings/trainings" />,
      [
        route('new', () => <TrainingFormScreen training={undefined} clubContext={undefined} />),
        route(
          ':id',
          (e) => <TrainingDetailScreen trainingId={param(e, 'id')} basePath="/settings/trainings" />,
          [route('edit', (e) => <TrainingFormScreen training={trainingOf(e)} clubContext={undefined} />)],
        ),
      ],
    ),
  ]),
  route('/training/:id', (e) => <PlayerTrainingDetailScreen trainingId={param(e, 'id')} />),
  route('/coach/club/:clubUid', (e) => (
    <CoachClubHubScreen clubUid={param(e, 'clubUid')} clubName={textOr(e, 'Kulüp')} />
  )),
  route(
    '/coach/roster',
    withClubContext((context) => <RosterScreen ownerUid={context.ownerUid} readOnly />),
  ),
  route(
    '/coach/training-location',
    withClubContext((context) => <TrainingLocationScreen ownerUid={context.ownerUid} readOnly />),
  ),
  route(
    '/coach/trainings',
    (e) => <OwnerTrainingsScreen clubContext={clubContextOf(e)} basePath="/coach/trainings" />,
    [
      route('new', (e) => <TrainingFormScreen training={undefined} clubContext={clubContextOf(e)} />),
      route(':id', (e) => <TrainingDetailScreen trainingId={param(e, 'id')} basePath="/coach/trainings" />, [
        route('edit', (e) => <TrainingFormScreen training={trainingOf(e)} clubContext={undefined} />),
      ]),
    ],
  ),
  route(
    '/coach/channels',
    withClubContext((context) => <CoachChannelsScreen clubContext={context} />),
    [route('new', (e) => <ChannelFormScreen clubContext={clubContextOf(e)} />)],
  ),
  route('/faq', () => <FaqScreen />),
  route('/about', () => <AboutScreen />),
  route('/settings/report-issue', () => <ReportIssueScreen />),
  route('/past-challenges', () => <PastChallengesListScreen />),
  route('/challenge/:id', (e) => <ChallengeDetailScreen challengeId={param(e, 'id')} />, [
    route('submit', (e) => <SubmitToChallengeScreen challengeId={param(e, 'id')} />),
    route('reel', (e) => (
      <ChallengeReelScreen
        challengeId={param(e, 'id')}
        startIndex={parseWholeNumber(queryText(e, 'i') ?? '') ?? 0}
      />
    )),
    route('winner', (e) => <PastChallengeScreen challengeId={param(e, 'id')} />),
  ]),
];

// --- What each page leads to: fetched once the page is drawn and the browser is idle. The home
// shell fetches its own tabs.

export const screensLedTo: PrefetchTable = {
  '/': [LoginScreen, RoleSelectionScreen, PlayerSignUpScreen, ScoutSignUpScreen, ClubSignUpScreen],
  // A sign-in lands on the home and its feed.
  '/login': [HomeScreen, HomeFeedScreen],
  '/home': [SingleVideoScreen, UploadVideoScreen],
};

// --- The redirect.

/** What the redirect and the push routes read of the sign-in state, at the moment they run. */
export interface AuthState {
  readonly currentUser: { readonly uid: string } | null | undefined;
  readonly appUser: AppUser | null | undefined;
  readonly isAccountBanned: boolean;
}

export interface AuthSource extends AuthState {
  /** Called on every change of the sign-in state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The clip link ("/v/" and an id) a signed-out user opened; used once after the next sign-in. */
export const pendingLink: { value: string | undefined } = { value: undefined };

const isAuthRoute = (path: string) => path === '/' || path === '/login' || path.startsWith('/register');

/** Where `path` goes for this sign-in state; undefined to stay. The first rule that fits decides. */
export function appRedirect(path: string, auth: AuthState): string | undefined {
  const signedIn = auth.currentUser != null;
  if (signedIn && auth.isAccountBanned) return path === '/banned' ? undefined : '/banned';
  if (path === '/banned') return signedIn ? '/home' : '/';
  const profile = auth.appUser;
  if (signedIn && profile && (profile.role === 'club' || profile.role === 'academy') && !profile.approved) {
    return path === '/pending' ? undefined : '/pending';
  }
  if (path === '/pending') return signedIn ? '/home' : '/';
  const authRoute = isAuthRoute(path);
  if (signedIn && authRoute) {
    const link = pendingLink.value;
    pendingLink.value = undefined;
    return link ?? '/home';
  }
  if (signedIn || authRoute) return undefined;
  if (path.startsWith('/v/')) pendingLink.value = path;
  return '/';
}

// --- Push taps.

/** Push types whose route does not carry the target id. */
const idFreeTypes = new Set([
  'connectionRequest',
  'connectionAccepted',
  'ratingAssigned',
  'coachLinkRequest',
  'coachLinkAccepted',
  'like',
  'comment',
  'adminBroadcast',
  'radarAdded',
  'collabInvite',
  'collabAccepted',
]);

const pushText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The route a tapped push message opens, or undefined to open nothing. A target id goes into a
 * path only when it is one plain id segment; any other id opens nothing.
 */
export function routeForPushData(
  data: Readonly<Record<string, unknown>>,
  auth: AuthState,
): string | undefined {
  const type = pushText(data.type);
  const id = pushText(data.targetId);
  // Types that never use the id still open their page whatever it holds.
  if (id !== '' && !isIdSegment(id) && !idFreeTypes.has(type)) return undefined;
  const withId = (prefix: string, fallback: string) => (id !== '' ? prefix + id : fallback);
  switch (type) {
    case 'message':
      return withId('/messages/', '/messages');
    case 'connectionRequest':
    case 'connectionAccepted':
      return '/network';
    case 'newChallenge':
    case 'challengeWinner':
      return withId('/challenge/', '/notifications');
    case 'connectionTransfer':
      return withId('/user/', '/notifications');
    case 'ratingAssigned': {
      const uid = auth.currentUser?.uid;
      return uid ? `/user/${uid}` : '/notifications';
    }
    case 'trainingScheduled':
    case 'trainingUpdated':
    case 'trainingCancelled':
    case 'trainingReminder':
      return withId('/training/', '/notifications');
    case 'newsPublished':
      return withId('/news/', '/notifications');
    case 'clubMessage':
      return withId('/channel/', '/notifications');
    case 'coachLinkRequest':
    case 'coachLinkAccepted': {
      const role = auth.appUser?.role;
      return role === 'club' || role === 'academy' ? '/settings/coaches' : '/settings/clubs';
    }
    case 'like':
    case 'comment':
    case 'adminBroadcast':
    case 'radarAdded':
    case 'collabInvite':
    case 'collabAccepted':
      return '/notifications';
    default:
      return undefined;
  }
}

// --- The router.

/** A router over `auth`: the redirect reads it on every navigation and re-runs on each of its changes. */
export function createAppRouter(auth: AuthSource): AppNavigator {
  const navigator = new Navigator<PageBuilder>({
    routes: appRoutes,
    notFound: () => <NotFoundScreen />,
    redirect: (path) => appRedirect(path, auth),
    maxRedirects: 5,
    observer: videoRouteObserver,
  });
  auth.subscribe(() => navigator.refresh());
  return navigator;
}
