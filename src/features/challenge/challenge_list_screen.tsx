// The home shell's "Challenge" tab: the open challenges as a deck of swipeable cards with the way
// into the past ones, and the klasman standings as the second tab. It only reads.
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Flag from '@mui/icons-material/Flag';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Timer from '@mui/icons-material/Timer';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import {
  fillParent,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { LoadError, REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { Challenge, ChallengeStatus } from '../../models/challenge';
import { now as clockNow } from '../../platform/clock';
import { KlasmanStandings } from '../klasman/klasman_standings';
import { useChallenges } from './challenge_hooks';
import { RuleChip } from './challenge_rule_chips';
import { ruleSummaries } from './challenge_rule_summaries';
import { challengeStatusColor, isChallengeFull } from './challenge_state';
import { deckPrizeText, deckTimeHint, participationText, splitChallenges } from './challenge_time_hints';
import { PageDots, PeekPager, ScaledPage } from './peek_pager';

/**
 * Handed to the pager as its viewport fraction; a value below 1 keeps a page narrower than the
 * view, which leaves room for its neighbours to peek in.
 */
const DECK_FRACTION = 0.82;
const LIGHT_GREY = withOpacity(palette.white, 0.7);

/** The room under the lists, clear of the home shell's bar. */
const BOTTOM_ROOM = 'calc(env(safe-area-inset-bottom) + 72px)';

/**
 * Keyed by the whole ChallengeStatus union, so a status added to the model fails type checking
 * here until it has a word.
 */
const statusWords: Readonly<Record<ChallengeStatus, string>> = {
  upcoming: 'Yakında',
  active: 'Aktif',
  ended: 'Bitti',
};

/**
 * Both panels stay mounted once made and are only hidden, so switching tabs loses neither the
 * challenge subscription nor the state inside a panel. The first tab is mounted from the start;
 * the standings join when index 1 is first selected.
 */
export function ChallengeListScreen() {
  const [tab, setTab] = useState(0);
  // The standings are made when their tab is first opened, and then kept.
  const [standingsShown, setStandingsShown] = useState(false);
  // The flag is only ever set, never cleared: going back to index 0 hides the standings panel
  // without unmounting it.
  const select = (next: number) => {
    setTab(next);
    if (next === 1) setStandingsShown(true);
  };
  return (
    <PageScaffold title="Challenge">
      <PageTabs value={tab} onChange={select} labels={['Challengelar', 'Klasmanlar']} />
      <div role="tabpanel" hidden={tab !== 0} style={tabPanelStyle(tab === 0)}>
        <ChallengesFirstTab />
      </div>
      {standingsShown && (
        <div role="tabpanel" hidden={tab !== 1} style={tabPanelStyle(tab === 1)}>
          <KlasmanStandings bottomRoom={BOTTOM_ROOM} />
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * The display value has to switch along with the hidden attribute, because an inline display of
 * flex would override the browser's own rule for hidden elements and leave both panels visible.
 * The zero minimum height lets a panel shrink below its content's height inside the column.
 */
function tabPanelStyle(shown: boolean) {
  return {
    flex: 1,
    minHeight: 0,
    display: shown ? 'flex' : 'none',
    flexDirection: 'column',
  } as const;
}

/**
 * Picks one of four views: the load error, the spinner before any list has arrived, the empty
 * notice, or the deck with the way to the past challenges. The list drawn is the kept copy in
 * `shown`, not the live value, since the live value disappears while a refresh resubscribes.
 */
function ChallengesFirstTab() {
  const [generation, setGeneration] = useState(0);
  // Each refresh opens a new subscription.
  const live = useChallenges(generation);
  // A refresh keeps the list on show until the new subscription delivers.
  const [shown, setShown] = useState<{ list: readonly Challenge[] } | undefined>(undefined);
  // State is set during render, which React allows for a component's own state as long as a
  // condition ends it: the next pass finds the same array in `shown` and goes on. Example: list A
  // is kept, a refresh leaves the stream without a value and A stays, then B arrives and replaces
  // it. The comparison is by identity, so the stream must hand back the same array between
  // deliveries. The wrapping object keeps "nothing yet" (undefined) apart from an empty list.
  if (live.hasValue && live.value !== shown?.list) setShown({ list: live.value as readonly Challenge[] });

  // The number itself means nothing; changing it changes the dependency of useChallenges, which is
  // what resubscribes. The updater form makes two quick refreshes count as two steps.
  const refresh = () => {
    setGeneration((value) => value + 1);
  };

  // Tested before the kept list, so a subscription that fails replaces even a list already on
  // show.
  if (live.error !== undefined) return <LoadError />;
  if (shown === undefined) return <CentredSpinner />;
  // Status and hints refer to this redraw; swiping the deck does not renew them.
  const now = clockNow();
  // One instant serves both the split and the cards, so a challenge cannot be sorted by one time
  // and labelled by another.
  const { open, past } = splitChallenges(shown.list, now);
  // The full empty notice needs both lists empty. With past challenges only, the branch below
  // draws a small panel in the deck's place and still offers the button to them.
  if (open.length === 0 && past.length === 0) {
    return (
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        <RefreshableEmpty>
          <EmptyChallenges />
        </RefreshableEmpty>
      </Refreshable>
    );
  }
  // The minimum height makes a short page fill the whole refreshable area, and border-box keeps
  // the padding inside that 100% so it does not overflow by itself.
  return (
    <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
      <div style={{ padding: `16px 0 ${BOTTOM_ROOM}`, minHeight: '100%', boxSizing: 'border-box' }}>
        {open.length > 0 ? (
          <div style={{ height: 'clamp(360px, 56vh, 560px)', display: 'flex', flexDirection: 'column' }}>
            <ActiveDeck challenges={open} now={now} />
          </div>
        ) : (
          <div
            style={{
              margin: '0 16px',
              padding: 20,
              borderRadius: radius.xl,
              background: palette.surface,
              border: `1px solid ${palette.outline}`,
              color: palette.textMuted,
              textAlign: 'center',
              fontSize: fontSize.base,
              lineHeight: 1.45,
            }}
          >
            Henüz aktif challenge yok. Yakında yeni yarışma başlıyor!
          </div>
        )}
        {past.length > 0 && <PastChallengesButton count={past.length} />}
      </div>
    </Refreshable>
  );
}

/**
 * Used only when there are neither open nor past challenges, hence the wording about a first
 * contest.
 */
function EmptyChallenges() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
      <NeonLogo size={24} />
      <div style={{ height: 20 }} />
      <div
        style={{ color: palette.textPrimary, fontSize: fontSize.xl, fontWeight: 600, textAlign: 'center' }}
      >
        Henüz aktif challenge yok.
      </div>
      <div style={{ height: 6 }} />
      <div style={{ color: palette.textMuted, fontSize: fontSize.base, textAlign: 'center' }}>
        Yakında ilk yarışma başlıyor!
      </div>
    </div>
  );
}

/**
 * The pager reports its position here, and the state feeds both the scaling of the pages and the
 * dots. Keeping it at this level means a swipe redraws the deck but not the tab above, so `now`
 * stays as it was passed in.
 */
function ActiveDeck({ challenges, now }: { challenges: readonly Challenge[]; now: Date }) {
  const [position, setPosition] = useState(0);
  return (
    <>
      <PeekPager
        count={challenges.length}
        viewportFraction={DECK_FRACTION}
        label="Aktif challengelar"
        onPosition={setPosition}
        page={(index) => {
          // The cast relies on the pager asking only for indexes below the count it was given,
          // which is this same list's length.
          const challenge = challenges[index] as Challenge;
          return (
            <ScaledPage position={position} index={index} shrink={0.12} padding="8px 6px">
              <DeckCard challenge={challenge} now={now} />
            </ScaledPage>
          );
        }}
      />
      {challenges.length > 1 && (
        <div style={{ paddingTop: 12 }}>
          <PageDots count={challenges.length} position={position} barWidth={18} dotSize={6} />
        </div>
      )}
    </>
  );
}

/**
 * The whole card is one button that opens the challenge's page. Its layers are stacked by order:
 * the status-coloured gradient, the picture if there is one, a darkening gradient that keeps the
 * text readable, then the text. The text rows are positioned relative so that they paint above the
 * filling layers; without that they would lie underneath.
 */
function DeckCard({ challenge, now }: { challenge: Challenge; now: Date }) {
  const navigator = useNavigator();
  const status = challenge.statusAt(now);
  const color = challengeStatusColor(status);
  // Only an active challenge gets the neon hint; upcoming and ended ones share the grey, and the
  // icon below tells them apart.
  const hintColor = status === 'active' ? palette.neon : LIGHT_GREY;
  const HintIcon = status === 'ended' ? Flag : Timer;
  const summaries = ruleSummaries(challenge.rules);
  // Fullness changes the icon and its colour together, and also the test id on the icon, so a test
  // can tell the two states apart without reading styles.
  const full = isChallengeFull(challenge);
  const CountIcon = full ? People : PeopleOutlined;
  const countColor = full ? palette.gold : LIGHT_GREY;
  // A missing address becomes the empty string, so one comparison below covers both missing and
  // empty, and the card then shows its gradient alone.
  const image = challenge.imageUrl ?? '';
  // The label makes the title the button's whole accessible name; otherwise it would be built from
  // all the text inside, from status to participant count.
  return (
    <button
      type="button"
      aria-label={challenge.title}
      onClick={() => void navigator.push(`/challenge/${challenge.id}`)}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        padding: 18,
        borderRadius: radius.xxl,
        border: `1px solid ${withOpacity(color, 0.45)}`,
        // Also under the picture, while it loads or when it cannot be had.
        background: `linear-gradient(135deg, ${withOpacity(color, 0.35)}, ${palette.surfaceRaised} 55%, ${palette.surface})`,
        color: palette.textPrimary,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {image !== '' && (
        <div style={fillParent}>
          <CachedNetworkImage url={image} placeholder={null} error={null} />
        </div>
      )}
      <div
        style={{
          ...fillParent,
          background: `linear-gradient(to bottom, ${withOpacity(palette.black, 0.15)}, ${withOpacity(palette.black, 0.35)} 45%, ${withOpacity(palette.black, 0.8)})`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusChip status={status} />
        <div style={{ flex: 1 }} />
        <HintIcon sx={{ fontSize: 16, color: hintColor }} />
        <span style={{ color: hintColor, fontSize: fontSize.md, fontWeight: 600 }}>
          {deckTimeHint(challenge, now)}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ ...clamped(2), fontSize: fontSize.h1, fontWeight: 800, lineHeight: 1.2 }}>
          {challenge.title}
        </div>
        {challenge.description !== '' && (
          <div style={{ ...clamped(3), fontSize: fontSize.base, lineHeight: 1.4, color: LIGHT_GREY }}>
            {challenge.description}
          </div>
        )}
        {summaries.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {summaries.map((summary) => (
              <RuleChip key={summary.text} summary={summary} />
            ))}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
          <EmojiEvents sx={{ fontSize: 18, color: palette.gold }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              color: palette.gold,
              fontSize: fontSize.base,
              fontWeight: 600,
              ...oneLine,
            }}
          >
            {deckPrizeText(challenge)}
          </span>
          <CountIcon data-testid={full ? 'full' : 'open'} sx={{ fontSize: 18, color: countColor }} />
          <span style={{ color: countColor, fontSize: fontSize.base, fontWeight: 700 }}>
            {participationText(challenge)}
          </span>
        </div>
      </div>
    </button>
  );
}

/**
 * The line limit works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; dropping one shows the full text or loses the ellipsis. Breaking anywhere
 * stops a long unspaced word from running past the card's edge.
 */
function clamped(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/**
 * The dark, half-transparent fill keeps the coloured word legible over whatever picture lies
 * behind it.
 */
export function StatusChip({ status }: { status: ChallengeStatus }) {
  const color = challengeStatusColor(status);
  return (
    <span
      style={{
        padding: '4px 10px',
        borderRadius: radius.pill,
        background: withOpacity(palette.black, 0.45),
        border: `1px solid ${withOpacity(color, 0.7)}`,
        color,
        fontSize: fontSize.sm,
        fontWeight: 700,
        lineHeight: '16px',
      }}
    >
      {statusWords[status]}
    </span>
  );
}

/**
 * Rendered only for a count above zero, so the line never announces 0 contests. The width
 * subtracts 32px for the two 16px side margins, which would otherwise push the button past the
 * edge.
 */
function PastChallengesButton({ count }: { count: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push('/past-challenges')}
      style={{
        width: 'calc(100% - 32px)',
        margin: '20px 16px 0',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 16,
        borderRadius: radius.xl,
        border: `1px solid ${withOpacity(palette.gold, 0.4)}`,
        background: palette.surface,
        color: palette.textPrimary,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: radius.circle,
          ...flexCentre,
          background: withOpacity(palette.gold, 0.12),
        }}
      >
        <WorkspacePremium sx={{ fontSize: 24, color: palette.gold }} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: fontSize.xl, fontWeight: 700 }}>Geçmiş Challengelar</span>
        <span style={{ display: 'block', marginTop: 2, fontSize: fontSize.md, color: palette.textMuted }}>
          {count} tamamlanan yarışmanın kazananları
        </span>
      </span>
      <ChevronRight sx={{ color: palette.textMuted }} />
    </button>
  );
}
