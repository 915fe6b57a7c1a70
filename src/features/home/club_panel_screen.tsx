// The first home tab of clubs, academies and coaches: the account's name, the clip feeds and a
// grid of cards into the club operations. A coach linked to a club gets that club's cards.
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Event from '@mui/icons-material/Event';
import Groups from '@mui/icons-material/Groups';
import HowToReg from '@mui/icons-material/HowToReg';
import Payments from '@mui/icons-material/Payments';
import Place from '@mui/icons-material/Place';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Search from '@mui/icons-material/Search';
import Sports from '@mui/icons-material/Sports';
import type { ComponentType } from 'react';
import { useCoachClubs } from '../../core/hooks/coach_link_hooks';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, flexCentre, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { LoadError } from '../../core/widgets/load_error';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { AppUser } from '../../models/app_user';
import type { ClubContext } from '../../models/club_context';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { newestFirst } from '../../services/club_change_repository';
import { badgeText } from './club_panel_rules';
import { useClubContext } from './use_club_context';

/**
 * Cards hand over the icon component, not a finished element, because PanelCard draws it twice in
 * different sizes through sx.
 */
type IconType = ComponentType<{ sx?: object }>;

/**
 * Describes one card as plain data, so the role-specific lists can share one grid. The title is
 * also the React key and the button's accessible name, so it must be unique within a list.
 */
interface PanelCardSpec {
  readonly icon: IconType;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Must be a six-digit hex colour: PanelCard appends two alpha digits to it, 33 (about 20%) for
   * the border and 24 (about 14%) for the gradient. A named or rgb() colour would make both
   * declarations invalid.
   */
  readonly accent: string;
  readonly path: string;
  /**
   * Handed to the navigator beside the path; the linked coach's cards use it to send the club
   * context along.
   */
  readonly extra?: unknown;
  /** The live list whose length the card shows; none for a card without a count. */
  readonly count?: () => Stream<readonly unknown[]>;
}

/**
 * A component of its own because a hook may not be called conditionally: PanelCard mounts it just
 * for cards with a count, and the others open no stream. ownerCards builds a new count function on
 * each call, so a changed function does not mean a changed list.
 */
function CountBadge({ count }: { count: () => Stream<readonly unknown[]> }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a card's list stays the same while shown
  const list = useStream(count, []);
  // Loading and failure both count as 0, for which badgeText gives undefined, so the badge stays
  // hidden instead of showing a wrong number. A list of 120 entries reads "99+".
  const text = badgeText(list.error === undefined ? (list.value?.length ?? 0) : 0);
  if (text === undefined) return null;
  return (
    <span
      role="status"
      aria-label={`${text} bekleyen`}
      style={{
        position: 'absolute',
        top: 12,
        right: 12,
        minWidth: 22,
        height: 22,
        padding: '0 7px',
        boxSizing: 'border-box',
        borderRadius: 11,
        background: palette.danger,
        color: palette.white,
        fontSize: fontSize.sm,
        fontWeight: 700,
        ...flexCentre,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The aria-label replaces the button's inner text as its accessible name, so that name is the
 * title without subtitle or count. The button is positioned relatively to anchor the badge and the
 * large faint icon, and its hidden overflow clips that icon where it reaches past the corner.
 */
function PanelCard({ card }: { card: PanelCardSpec }) {
  const navigator = useNavigator();
  const Icon = card.icon;
  return (
    <button
      type="button"
      aria-label={card.title}
      onClick={() => void navigator.push(card.path, card.extra)}
      style={{
        ...bareButton,
        position: 'relative',
        overflow: 'hidden',
        aspectRatio: '1.02',
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: 18,
        border: `1px solid ${card.accent}33`,
        background: `linear-gradient(145deg, ${card.accent}24, ${palette.surface} 70%)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div
        aria-hidden
        style={{
          width: 40,
          height: 40,
          borderRadius: radius.md,
          background: card.accent,
          color: palette.background,
          ...flexCentre,
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
      </div>
      <span
        aria-hidden
        style={{ position: 'absolute', right: -10, bottom: -12, color: card.accent, opacity: 0.08 }}
      >
        <Icon sx={{ fontSize: 96 }} />
      </span>
      {card.count && <CountBadge count={card.count} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
        <span style={{ ...oneLine, fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
          {card.title}
        </span>
        <span style={{ ...oneLine, fontSize: 12.5, color: palette.textMuted }}>{card.subtitle}</span>
      </div>
    </button>
  );
}

/**
 * Takes no props: the feeds' entry is the same for clubs, academies and coaches.
 */
function VideosHero() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="Videolar"
      onClick={() => void navigator.push('/videos')}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 16,
        borderRadius: 18,
        background: palette.surfaceRaised,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 44,
          height: 44,
          borderRadius: radius.circle,
          background: palette.neon,
          color: palette.background,
          ...flexCentre,
        }}
      >
        <PlayArrow />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>Videolar</span>
        <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>Keşfet ve takımının videoları</span>
      </span>
      <ChevronRight sx={{ color: palette.textMuted }} />
    </button>
  );
}

/**
 * The common layout of the owner's and the linked coach's panel. Cards fill two columns in array
 * order: a club's eight make four full rows, an independent coach's seven leave the last row half
 * empty.
 */
function PanelBody({
  title,
  subtitle,
  cards,
}: {
  title: string;
  subtitle: string;
  cards: readonly PanelCardSpec[];
}) {
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '16px 16px 120px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h2 style={{ margin: 0, fontSize: 26, fontWeight: 800, color: palette.textPrimary }}>{title}</h2>
        <span style={{ fontSize: fontSize.base, color: palette.textMuted }}>{subtitle}</span>
      </div>
      <VideosHero />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 14 }}>
        {cards.map((card) => (
          <PanelCard key={card.title} card={card} />
        ))}
      </div>
    </div>
  );
}

/** The club's cards; an independent coach gets them without the coaches card. */
function ownerCards(uid: string, academy: boolean, withCoaches: boolean): PanelCardSpec[] {
  // These six go to every caller. The academy flag changes just the approvals card, whose path and
  // count must switch together so that the badge counts the requests its page lists. The counts
  // are functions, so building the list opens no stream; that happens when a badge mounts.
  const cards: PanelCardSpec[] = [
    {
      icon: Groups,
      title: 'Oyuncularım',
      subtitle: 'Kadronu yönet',
      accent: palette.cyan,
      path: '/settings/roster',
    },
    {
      icon: Search,
      title: 'Oyuncu Ara',
      subtitle: 'Yeni yetenek keşfet',
      accent: palette.lime,
      path: '/search',
    },
    {
      icon: Event,
      title: 'İdmanlar',
      subtitle: 'Antrenman planla',
      accent: palette.gold,
      path: '/settings/trainings',
    },
    {
      icon: Place,
      title: 'İdman Yeri',
      subtitle: 'Saha ve konum',
      accent: palette.lavender,
      path: '/settings/training-location',
    },
    {
      icon: ChatBubble,
      title: 'Mesajlar',
      subtitle: 'Sohbet ve duyurular',
      accent: palette.neon,
      path: '/messages',
    },
    {
      icon: HowToReg,
      title: 'Onay Bekleyenler',
      subtitle: 'Katılım istekleri',
      accent: palette.orange,
      path: academy ? '/settings/academy-approvals' : '/settings/club-approvals',
      count: academy
        ? () => services.academyJoinRepository.watchAcademyPending(uid)
        : () => services.clubChangeRepository.watchClubPending(uid),
    },
  ];
  // Pushed before the payments card, which keeps payments last with or without this one.
  if (withCoaches) {
    cards.push({
      icon: Sports,
      title: 'Antrenörler',
      subtitle: 'Ekibini yönet',
      accent: palette.neonDeep,
      path: '/settings/coaches',
      count: () => services.coachLinkRepository.watchClubPending(uid),
    });
  }
  cards.push({
    icon: Payments,
    title: 'Ödemeler',
    subtitle: 'Gelir ve gider takibi',
    accent: palette.leaf,
    path: '/payments',
  });
  return cards;
}

/**
 * The club's roster, trainings and location go to the coach routes with the context as extra,
 * since those pages act for a club that is not the signed-in account. The player search is not
 * tied to a club and gets none. No card here has a count.
 */
function linkedCoachCards(context: ClubContext): PanelCardSpec[] {
  return [
    {
      icon: Groups,
      title: 'Oyuncular',
      subtitle: 'Kulübün kadrosu',
      accent: palette.cyan,
      path: '/coach/roster',
      extra: context,
    },
    {
      icon: Search,
      title: 'Oyuncu Ara',
      subtitle: 'Yeni yetenek keşfet',
      accent: palette.lime,
      path: '/search',
    },
    {
      icon: Event,
      title: 'İdmanlar',
      subtitle: 'Kulüp adına planla',
      accent: palette.gold,
      path: '/coach/trainings',
      extra: context,
    },
    {
      icon: Place,
      title: 'İdman Yeri',
      subtitle: 'Kulübün sahası',
      accent: palette.lavender,
      path: '/coach/training-location',
      extra: context,
    },
  ];
}

/**
 * Split from CoachPanel because useClubContext needs the club's uid, which is known after the
 * links have arrived, and a hook cannot stand behind CoachPanel's early returns.
 */
function LinkedCoachBody({
  coach,
  clubUid,
  clubName,
}: {
  coach: AppUser;
  clubUid: string;
  clubName: string;
}) {
  const context = useClubContext(clubUid, clubName);
  // The cards need the context as their extra, so nothing can be tapped before it is there.
  if (context === undefined) return <CentredSpinner />;
  return (
    <PanelBody
      title={coach.displayName}
      subtitle={`${context.ownerName} · Bağlı antrenör`}
      cards={linkedCoachCards(context)}
    />
  );
}

/**
 * Chooses between two panels by the coach's links: with at least one club the newest link's cards,
 * with none the coach's own. Both waiting for the links and failing to read them are kept apart
 * from having no link, otherwise a linked coach would briefly see the independent panel.
 */
function CoachPanel({ coach }: { coach: AppUser }) {
  const links = useCoachClubs(coach.uid);
  // Tested before hasValue, so that a failed read without a value does not leave the spinner
  // turning.
  if (links.error !== undefined) return <LoadError />;
  if (!links.hasValue) return <CentredSpinner />;
  // Sorted as a copy, because sort works in place and would reorder the array the hook handed out.
  // With several clubs the first after sorting wins; an empty list gives undefined here.
  const newest = [...(links.value ?? [])].sort(newestFirst)[0];
  if (newest === undefined) {
    // The coach's own uid takes the club's place: academy false selects the club approvals path
    // and stream, and the last argument leaves out the coaches card.
    return (
      <PanelBody
        title={coach.displayName}
        subtitle="Antrenör Paneli"
        cards={ownerCards(coach.uid, false, false)}
      />
    );
  }
  // The key remounts the body when another club becomes the newest, so no state of the former
  // club's context is carried over.
  return (
    <LinkedCoachBody key={newest.clubUid} coach={coach} clubUid={newest.clubUid} clubName={newest.clubName} />
  );
}

export function ClubPanelScreen() {
  const { currentUser, appUser } = useSession();
  // Stays in place until both the signed-in user and the account's profile are known, because the
  // role decides which body to build.
  let body = <CentredSpinner />;
  if (currentUser !== undefined && appUser !== undefined) {
    if (appUser.role === 'coach') body = <CoachPanel coach={appUser} />;
    else {
      // Any role other than coach lands here, and all but academy are treated as a club.
      const academy = appUser.role === 'academy';
      body = (
        <PanelBody
          title={appUser.displayName}
          subtitle={academy ? 'Akademi Paneli' : 'Kulüp Paneli'}
          cards={ownerCards(appUser.uid, academy, true)}
        />
      );
    }
  }
  return <PageScaffold title="Panel">{body}</PageScaffold>;
}
