// "/challenge/:id": one challenge with its information, entries and rankings tabs. The
// information tab is the one place that offers joining; the page itself only reads.
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Flag from '@mui/icons-material/Flag';
import LockOutlined from '@mui/icons-material/LockOutlined';
import People from '@mui/icons-material/People';
import Shield from '@mui/icons-material/Shield';
import Timer from '@mui/icons-material/Timer';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import type { RoleIcon } from '../../core/theme/role_icons';
import { flexCentre, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { LoadError } from '../../core/widgets/refreshable';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { Challenge, ChallengeStatus } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import { now as clockNow } from '../../platform/clock';
import { services } from '../../services/app_services';
import { challengeIneligibleReason } from './challenge_eligibility';
import { RankingsTab, SubmissionsTab } from './challenge_entries_tabs';
import { useChallenge, useSubmissions } from './challenge_hooks';
import { RuleChip } from './challenge_rule_chips';
import { type RuleSummary, ruleSummaries } from './challenge_rule_summaries';
import { challengeStatusColor, isChallengeFull } from './challenge_state';
import { type PrizeLine, pageTimeHint, prizeLines } from './challenge_time_hints';

/**
 * Chooses between error, spinner and content for the challenge's subscription. The tab number is
 * held here and not in Body, so it outlives a change between those three, and the tab bar stays
 * usable while the challenge is still loading.
 */
export function ChallengeDetailScreen({ challengeId }: { challengeId: string }) {
  const challenge = useChallenge(challengeId);
  const [tab, setTab] = useState(0);
  let body: ReactNode;
  // The error is tested first, so it wins even when a value is present too.
  if (challenge.error !== undefined) body = <LoadError />;
  else if (challenge.value === undefined) body = <CentredSpinner />;
  else body = <Body challenge={challenge.value} tab={tab} />;
  return (
    <PageScaffold title="Challenge" backFallback="/home">
      <PageTabs value={tab} onChange={setTab} labels={['Bilgiler', 'Katılımlar', 'Sıralamalar']} />
      {body}
    </PageScaffold>
  );
}

/**
 * Mounted only once the challenge has a value, so the entries are subscribed to with the id of a
 * loaded challenge. It holds what the three tabs share: the entry list, the moment the status is
 * judged at and the user's id. Switching tabs therefore does not subscribe again.
 */
function Body({ challenge, tab }: { challenge: Challenge; tab: number }) {
  // One subscription for the page: a new value of the challenge redraws with the list at hand.
  const live = useSubmissions(challenge.id);
  // A list that is still loading and one that failed both become an empty list. The tabs then show
  // their empty text, and the user counts as not joined until entries arrive.
  const entries: readonly ChallengeSubmission[] = live.error === undefined ? (live.value ?? []) : [];
  // Taken when the challenge's value arrives: a new entry list does not move the status on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each value of the challenge is a new record
  const { now, uid } = useMemo(
    () => ({ now: clockNow(), uid: services.authService.currentUser?.uid }),
    [challenge],
  );
  // Computed from the kept moment, not from the current time. With an end at 12:30 and a challenge
  // value that came at 12:00, a new entry list at 13:00 still draws the challenge as running; the
  // next challenge value moves it to ended.
  const status = challenge.statusAt(now);
  // Without the check for undefined, a signed-out user would be compared with the authors as well.
  // One entry by the user is enough to count as joined.
  const joined = uid !== undefined && entries.some((entry) => entry.uid === uid);
  return (
    <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {tab === 0 && (
        <InfoTab
          challenge={challenge}
          status={status}
          now={now}
          summaries={ruleSummaries(challenge.rules)}
          joined={joined}
          uid={uid}
          entries={entries}
        />
      )}
      {tab === 1 && <SubmissionsTab challengeId={challenge.id} entries={entries} />}
      {tab === 2 && <RankingsTab challenge={challenge} entries={entries} />}
    </div>
  );
}

/**
 * Stacks the sections of the first tab and decides what stands in the place for joining. A running
 * challenge the user has not joined gets either the full banner or JoinSection, never both. The
 * banner for a joined user does not depend on the status, so it also stays after the end.
 */
function InfoTab({
  challenge,
  status,
  now,
  summaries,
  joined,
  uid,
  entries,
}: {
  challenge: Challenge;
  status: ChallengeStatus;
  /**
   * Must be the moment the status was computed from, or the header's hint could contradict the
   * status beside it.
   */
  now: Date;
  /**
   * When empty, the whole rules section is left out, heading included.
   */
  summaries: readonly RuleSummary[];
  joined: boolean;
  uid: string | undefined;
  /**
   * Passed on to JoinSection, where a new list starts a new eligibility check.
   */
  entries: readonly ChallengeSubmission[];
}) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <Header challenge={challenge} status={status} now={now} />
      <PrizePodium challenge={challenge} />
      {summaries.length > 0 && <RulesSection summaries={summaries} />}
      {challenge.participantLimit !== undefined && (
        <ParticipationSection count={challenge.submissionCount} limit={challenge.participantLimit} />
      )}
      {status === 'active' &&
        !joined &&
        (isChallengeFull(challenge) ? (
          <InfoBanner
            icon={Block}
            text="Kontenjan doldu. Bu challenge'a katılım kapandı."
            color={palette.gold}
          />
        ) : (
          <JoinSection challenge={challenge} uid={uid} entries={entries} />
        ))}
      {joined && (
        <InfoBanner icon={CheckCircle} text="Bu challenge'a katıldın. Bol şans!" color={palette.neon} />
      )}
    </div>
  );
}

/**
 * Title, time hint, description and, after the end, the winner. An empty description draws no
 * paragraph, and a challenge that has ended without a winner's name draws no banner.
 */
function Header({ challenge, status, now }: { challenge: Challenge; status: ChallengeStatus; now: Date }) {
  // One colour carries the whole hint: full strength for icon and text, 10% for the fill and 30%
  // for the border.
  const color = challengeStatusColor(status);
  // The flag is for the end alone; any other status, such as active, shows the timer.
  const Icon = status === 'ended' ? Flag : Timer;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 26, fontWeight: 800, lineHeight: 1.2, overflowWrap: 'anywhere' }}>
        {challenge.title}
      </h2>
      <div
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderRadius: radius.md,
          background: withOpacity(color, 0.1),
          border: `1px solid ${withOpacity(color, 0.3)}`,
          color,
          fontSize: fontSize.base,
          fontWeight: 600,
        }}
      >
        <Icon sx={{ fontSize: 18 }} />
        {pageTimeHint(challenge, now)}
      </div>
      {challenge.description !== '' && (
        <p
          style={{
            margin: 0,
            color: palette.textMuted,
            fontSize: fontSize.lg,
            lineHeight: 1.5,
            whiteSpace: 'pre-line',
          }}
        >
          {challenge.description}
        </p>
      )}
      {status === 'ended' && challenge.winnerName !== undefined && (
        <InfoBanner icon={WorkspacePremium} text={`Kazanan: ${challenge.winnerName}`} color={palette.gold} />
      )}
    </div>
  );
}

/**
 * The icon arrives as a component and is renamed with a capital letter, because JSX takes a
 * lower-case tag for an HTML element.
 */
function SectionHeading({ icon: Icon, title }: { icon: RoleIcon; title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <Icon sx={{ fontSize: 20, color: palette.neon }} />
      <h3 style={{ margin: 0, fontSize: 17, fontWeight: 700 }}>{title}</h3>
    </div>
  );
}

/**
 * Draws one row for each line that prizeLines makes from the challenge, then the reward text as a
 * note. The badge is the React key of a row, so two lines of one challenge must not share a badge.
 */
function PrizePodium({ challenge }: { challenge: Challenge }) {
  const lines = prizeLines(challenge);
  // The note needs both a prize and a reward text. With an empty prize list no note is drawn even
  // if there is a reward text; what the user sees then depends on the lines from prizeLines.
  const note = challenge.prizes.length > 0 && challenge.rewardText !== '' ? challenge.rewardText : undefined;
  return (
    <section>
      <SectionHeading icon={EmojiEvents} title="Ödüller" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {lines.map((line) => (
          <PrizeRow key={line.badge} line={line} />
        ))}
      </div>
      {note !== undefined && (
        <p style={{ margin: '10px 0 0', color: palette.textMuted, fontSize: fontSize.md, lineHeight: 1.45 }}>
          {note}
        </p>
      )}
    </section>
  );
}

/**
 * The line's colour is used at several strengths: 8% for the row, 30% for its border, 18% behind
 * the badge and full for the badge text. The text may shrink and break inside a word, so a long
 * prize does not push the row wider than the page.
 */
function PrizeRow({ line }: { line: PrizeLine }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 14,
        background: withOpacity(line.color, 0.08),
        border: `1px solid ${withOpacity(line.color, 0.3)}`,
      }}
    >
      <span
        style={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: radius.circle,
          ...flexCentre,
          background: withOpacity(line.color, 0.18),
          color: line.color,
          fontSize: fontSize.base,
          fontWeight: 800,
        }}
      >
        {line.badge}
      </span>
      <span
        style={{ flex: 1, minWidth: 0, fontSize: fontSize.lg, fontWeight: 600, overflowWrap: 'anywhere' }}
      >
        {line.text}
      </span>
    </div>
  );
}

/**
 * The summary's text serves as the React key, so the summaries of one challenge must differ in
 * their text.
 */
function RulesSection({ summaries }: { summaries: readonly RuleSummary[] }) {
  return (
    <section>
      <SectionHeading icon={Shield} title="Kimler katılabilir" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {summaries.map((summary) => (
          <RuleChip key={summary.text} summary={summary} />
        ))}
      </div>
    </section>
  );
}

/**
 * Drawn only for a challenge with a participant limit. InfoTab picks its own banner with
 * isChallengeFull, so that function and the comparison here have to agree, or the bar and the
 * banner would tell different stories.
 */
function ParticipationSection({ count, limit }: { count: number; limit: number }) {
  // At or above the limit counts as full, so a count of 12 for a limit of 10 does not lead to a
  // text with -2 places left.
  const full = count >= limit;
  // The filled part of the bar, kept between 0 and 1. For 3 of 8 it is 0.375: the bar is 37.5%
  // wide and the progress value is rounded to 38. For 12 of 10 it is cut from 1.2 to 1. A limit of
  // 0 is answered before the division, since 0 / 0 would give NaN as the width.
  const share = limit === 0 ? 1 : Math.min(1, Math.max(0, count / limit));
  const barColor = full ? palette.gold : palette.neon;
  return (
    <section>
      <SectionHeading icon={People} title="Katılım" />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: fontSize.base }}>
        <span style={{ flex: 1, fontWeight: 600 }}>
          {count} / {limit} kişi katıldı
        </span>
        {full ? (
          <span style={{ color: palette.gold, fontWeight: 600 }}>Kontenjan doldu</span>
        ) : (
          <span style={{ color: palette.textMuted }}>{limit - count} kişilik yer kaldı</span>
        )}
      </div>
      <div
        role="progressbar"
        aria-label="Katılım"
        aria-valuenow={Math.round(share * 100)}
        style={{
          marginTop: 10,
          height: 8,
          borderRadius: radius.xs,
          background: palette.outline,
          overflow: 'hidden',
        }}
      >
        <div
          style={{ width: `${share * 100}%`, height: '100%', borderRadius: radius.xs, background: barColor }}
        />
      </div>
    </section>
  );
}

/**
 * A finished check without a reason means the user may join; a reason is the refusal to show.
 * Keeping "checking" apart prevents an unanswered check from looking like a permission.
 */
type JoinState =
  { readonly kind: 'checking' } | { readonly kind: 'done'; readonly reason: string | undefined };

/**
 * The join button, or why the user may not join. The profile and the eligibility are read again
 * on every new value of the challenge or its entries; a failed profile read keeps the spinner.
 */
function JoinSection({
  challenge,
  uid,
  entries,
}: {
  challenge: Challenge;
  uid: string | undefined;
  /**
   * Not read by the component itself: it is here as a dependency of the effect, so that a new list
   * runs the check again.
   */
  entries: readonly ChallengeSubmission[];
}) {
  const navigator = useNavigator();
  const [state, setState] = useState<JoinState>({ kind: 'checking' });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new entry list is a redraw, which checks again
  useEffect(() => {
    // Nothing to check for a signed-out user. The state then stays at "checking", but the
    // component draws nothing before it looks at the state.
    if (uid === undefined) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a slow answer for
    // an earlier challenge or list cannot overwrite the result of a later run.
    let current = true;
    // Returns to the spinner at the start of a run, so the earlier verdict does not stay on the
    // page while the new one is worked out.
    setState({ kind: 'checking' });
    void (async () => {
      const profile = await services.userRepository.getUser(uid).catch(() => undefined);
      // Stops before the eligibility check when a newer run has taken over, which also spares a
      // possible league read. A user without a profile ends here too and keeps the spinner.
      if (!current || profile === undefined) return;
      let reason: string | undefined;
      try {
        // Rejects when the league catalogue cannot be read. The catch below turns that into no
        // reason, so the button is offered.
        reason = await challengeIneligibleReason(challenge, profile);
      } catch {
        // The entry screen checks again before anything is written.
        reason = undefined;
      }
      // Asked a second time because the effect may have been replaced while the eligibility was
      // awaited.
      if (current) setState({ kind: 'done', reason });
    })();
    // React runs this before the next run and when the section leaves the page, for example on a
    // tab change.
    return () => {
      current = false;
    };
  }, [challenge, uid, entries]);

  // Stands after the hooks, since React needs the same hooks in the same order on each draw.
  if (uid === undefined) return null;
  if (state.kind === 'checking') {
    return (
      <div style={{ height: 50, ...flexCentre }}>
        <CircularProgress size={22} sx={{ color: palette.neon }} aria-label="Kontrol ediliyor" />
      </div>
    );
  }
  if (state.reason !== undefined) {
    return <InfoBanner icon={LockOutlined} text={state.reason} color={palette.textMuted} />;
  }
  // Reached with a finished check and no reason. The button writes nothing itself; it opens the
  // submit page of this challenge.
  return (
    <Button
      variant="contained"
      startIcon={<VideocamOutlined />}
      onClick={() => void navigator.push(`/challenge/${challenge.id}/submit`)}
    >
      Challenge'a Katıl
    </Button>
  );
}

/**
 * A tinted message line for the winner, the full and joined notices and the refusal. The status
 * role makes it a polite live region, so assistive technology can announce it when it replaces the
 * spinner.
 */
function InfoBanner({ icon: Icon, text, color }: { icon: RoleIcon; text: string; color: string }) {
  return (
    <div
      role="status"
      style={{
        marginTop: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background: withOpacity(color, 0.1),
        color,
        fontSize: fontSize.base,
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      <Icon sx={{ fontSize: 20, flexShrink: 0 }} />
      <span>{text}</span>
    </div>
  );
}
