// "/challenge/:id/reel?i=N": the challenge's entries in ranking order as a full-screen vertical
// pager, each page playing one clip with its rank, author, caption and vote button. Only the
// current page and its neighbours hold a player.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Leaderboard from '@mui/icons-material/Leaderboard';
import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useUser } from '../../core/hooks/use_user';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import {
  bareButton,
  fillParent,
  flexCentre,
  fontSize,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { CachedVideoPlayer, preloadClips } from '../../core/video/cached_video_player';
import { LoadError } from '../../core/widgets/refreshable';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { VerticalPager } from '../../core/widgets/vertical_pager';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import { now as clockNow } from '../../platform/clock';
import { services } from '../../services/app_services';
import { ClipAuthorHeader, REEL_HEADER } from '../feed/clip_author_header';
import { type EntryActionsScope, showSubmissionActions } from './challenge_actions';
import { useChallenge, useSubmissions } from './challenge_hooks';
import { clampedIndex, preloadTargets, reelRankColor } from './challenge_reel_rules';

/**
 * Builds the scope that showSubmissionActions receives. The shown callback looks this screen's
 * entry up by id in the navigator's entries each time it is called, so it also answers correctly
 * after an await. An entry counts as shown as long as it is anywhere in that list, not just on top
 * of it.
 */
function useScope(): EntryActionsScope {
  const navigator = useNavigator();
  const entry = useEntry();
  return { navigator, shown: () => navigator.entries.some((open) => open.id === entry.id) };
}

/**
 * Joins two streams, the challenge and its submissions, into one body: error, spinner, empty
 * notice or pager. The page position runs from startIndex into current, through clampedIndex into
 * index, and back through turned when the pager moves. The top bar reads index for its counter and
 * its menu, so both follow the page on screen.
 */
export function ChallengeReelScreen({
  challengeId,
  startIndex,
}: {
  challengeId: string;
  startIndex: number;
}) {
  const navigator = useNavigator();
  const entry = useEntry();
  const scope = useScope();
  const challenge = useChallenge(challengeId);
  const subs = useSubmissions(challengeId);
  // startIndex only seeds this state; a later change of the prop doesn't move the pager. The value
  // may lie outside the list, since the list isn't loaded yet at this point, and so it is clamped
  // on each render and not here.
  const [current, setCurrent] = useState(startIndex);
  // A ref and not state, because marking the preload as scheduled must not cause another render.
  const preloadScheduled = useRef(false);

  const close = () => {
    // A position above 0 means another entry lies beneath this one, so going back is possible. At
    // 0, as when the reel was opened directly by its address, or at -1 when the entry is no longer
    // in the list, the challenge's page is opened instead.
    if (navigator.entries.findIndex((open) => open.id === entry.id) > 0) void navigator.back();
    else navigator.go(`/challenge/${challengeId}`);
  };

  const entries = subs.value;
  const count = entries?.length ?? 0;
  // While the list is loading, count is 0. Once it has arrived, a list that shrank below current
  // is handled here as well, without writing the state.
  const index = clampedIndex(current, count);

  // The first non-empty list: fetch ahead once it has been drawn.
  useEffect(() => {
    // The effect runs again for each new list and each new index, yet the ref lets only the first
    // non-empty list through. Later page turns do their own preloading in turned.
    if (!entries || entries.length === 0 || preloadScheduled.current) return;
    preloadScheduled.current = true;
    // Waiting for the next animation frame lets the current page be drawn first, so the preloads
    // don't hold up its first paint.
    const frame = requestAnimationFrame(() => preloadClips(preloadTargets(entries, index)));
    // Cancels a frame that is still pending, so no preload starts once the screen has gone.
    return () => cancelAnimationFrame(frame);
  }, [entries, index]);

  // Called by the pager with the page it has settled on or moved to. The targets are computed from
  // the page argument, because index in this closure still belongs to the render before
  // setCurrent.
  const turned = (page: number) => {
    setCurrent(page);
    if (entries) preloadClips(preloadTargets(entries, page));
  };

  let body: ReactNode;
  // Errors are tested before missing values: a stream that failed without ever delivering would
  // otherwise leave the spinner turning. An error in either stream replaces the whole reel, even
  // if the other one has data.
  if (challenge.error !== undefined || subs.error !== undefined) body = <LoadError />;
  else if (!entries || !challenge.value) {
    // Both values are needed before a page can be drawn, since the vote button and the winner's
    // badge read the challenge and the rest reads the entry. The branches below rely on both being
    // present.
    body = (
      <div style={{ flex: 1, ...flexCentre }}>
        <CircularProgress sx={{ color: palette.neon }} />
      </div>
    );
  } else if (entries.length === 0) body = <ReelEmpty onBack={close} />;
  else {
    // Worked out from the clock at each render. Nothing in this component sets a timer for the end
    // of the challenge, so the buttons change state with the next render after it.
    const votingOpen = challenge.value.statusAt(clockNow()) === 'active';
    // The entry the menu button acts on. It is taken from the same index as the counter, so the
    // actions concern the clip whose number is displayed.
    const shownEntry = entries[index] as ChallengeSubmission;
    // The bar lies over the pager with pointer events switched off, so that swipes starting on it
    // still reach the pager; its buttons switch them on again for themselves.
    body = (
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <VerticalPager
          label="Katılımlar"
          count={entries.length}
          initialIndex={index}
          onPageChange={turned}
          // Pages are places in the ranking: a re-ranked list shows whoever now holds the place.
          pageKey={(k) => k}
          renderPage={(k, isCurrent) => {
            // The pager's key is the place, while ReelPage is keyed by the submission. If the
            // entries at places 2 and 3 swap, the pager stays on place 2, but the page inside it
            // is mounted afresh, so the player and vote state of the old entry don't carry over to
            // the new one.
            const submission = entries[k] as ChallengeSubmission;
            return (
              <ReelPage
                key={submission.id}
                challenge={challenge.value as Challenge}
                entry={submission}
                rank={k + 1}
                current={isCurrent}
                votingOpen={votingOpen}
              />
            );
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            padding: 'calc(env(safe-area-inset-top) + 12px) 12px 0',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            pointerEvents: 'none',
          }}
        >
          <RoundIconButton label="Geri" onClick={close}>
            <ArrowBack sx={{ fontSize: 22 }} />
          </RoundIconButton>
          <span style={{ flex: 1 }} />
          <span
            data-testid="reel-index"
            style={{
              padding: '6px 12px',
              borderRadius: radius.pill,
              background: withOpacity(palette.black, 0.5),
              color: palette.white,
              fontSize: fontSize.md,
              fontWeight: 700,
            }}
          >
            {`${index + 1} / ${entries.length}`}
          </span>
          <RoundIconButton
            label="Katılım işlemleri"
            onClick={() => void showSubmissionActions(scope, challengeId, shownEntry)}
          >
            <MoreVert sx={{ fontSize: 22 }} />
          </RoundIconButton>
        </div>
      </div>
    );
  }
  // The black column is shared by all the states, so moving from spinner to pager or error doesn't
  // change the background. The minHeight of 0 lets the flex child shrink to the available height.
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: palette.black }}
    >
      {body}
    </div>
  );
}

/**
 * A button for the bar above the pager. It must set pointerEvents to auto, because it would
 * otherwise inherit none from that bar and ignore taps.
 */
function RoundIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        borderRadius: radius.circle,
        border: 'none',
        background: withOpacity(palette.black, 0.45),
        color: palette.white,
        ...flexCentre,
        cursor: 'pointer',
        pointerEvents: 'auto',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}

/**
 * Carries its own back button, since the top bar is drawn only together with the pager.
 */
function ReelEmpty({ onBack }: { onBack: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        ...flexCentre,
      }}
    >
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 8 }}>
        <button
          type="button"
          aria-label="Geri"
          onClick={onBack}
          style={{ ...bareButton, padding: 8, display: 'flex', color: palette.white }}
        >
          <ArrowBack />
        </button>
      </div>
      <span style={{ color: palette.textPrimary, fontSize: fontSize.xl }}>Henüz katılım yok.</span>
    </div>
  );
}

/**
 * One page in three layers, painted in source order: the player, a gradient that darkens the lower
 * half for legibility, and the author box with the vote button. The gradient lets pointer events
 * through to the player. Only the page with current set gets an active player.
 */
function ReelPage({
  challenge,
  entry,
  rank,
  current,
  votingOpen,
}: {
  challenge: Challenge;
  entry: ChallengeSubmission;
  rank: number;
  current: boolean;
  votingOpen: boolean;
}) {
  // With undefined React leaves the data-current attribute out altogether, so its mere presence
  // marks the current page.
  return (
    <div
      data-submission={entry.id}
      data-current={current ? '' : undefined}
      style={{ ...fillParent, background: palette.black }}
    >
      <CachedVideoPlayer
        url={entry.videoUrl}
        thumbnailUrl={entry.thumbnailUrl}
        active={current}
        loop
        showProgress={false}
      />
      <div
        style={{
          ...fillParent,
          background: `linear-gradient(to bottom, ${withOpacity(palette.black, 0)} 50%, ${withOpacity(palette.black, 0.75)})`,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 'calc(env(safe-area-inset-bottom) + 20px)',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <RankPill rank={rank} />
            {challenge.winnerSubmissionId === entry.id && (
              <WorkspacePremium aria-label="Kazanan" sx={{ fontSize: 26, color: palette.gold }} />
            )}
          </div>
          <div
            style={{
              padding: 12,
              borderRadius: radius.lg,
              background: withOpacity(palette.black, 0.8),
              border: `1.5px solid ${palette.neon}`,
              boxShadow: `0 0 14px ${withOpacity(palette.neon, 0.35)}`,
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
            }}
          >
            <AuthorHeader entry={entry} />
            {entry.caption && (
              <p
                style={{
                  margin: 0,
                  color: palette.white,
                  fontSize: fontSize.base,
                  lineHeight: 1.4,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {entry.caption}
              </p>
            )}
          </div>
        </div>
        <ReelVoteButton challenge={challenge} entry={entry} votingOpen={votingOpen} />
      </div>
    </div>
  );
}

/**
 * Expects a rank that starts at 1; the caller passes k + 1, so the first page reads "1. sıra".
 */
function RankPill({ rank }: { rank: number }) {
  const color = reelRankColor(rank);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        padding: '4px 10px',
        borderRadius: radius.pill,
        border: `1.2px solid ${color}`,
        background: withOpacity(palette.black, 0.5),
        color,
        fontSize: fontSize.md,
        fontWeight: 800,
      }}
    >
      <Leaderboard sx={{ fontSize: 16 }} />
      {`${rank}. sıra`}
    </span>
  );
}

function AuthorHeader({ entry }: { entry: ChallengeSubmission }) {
  const navigator = useNavigator();
  // Only the value is used. Until it arrives the header gets undefined as author, along with the
  // name and role stored on the entry itself, so it has something to display from the start.
  const author = useUser(entry.uid).value;
  return (
    <ClipAuthorHeader
      author={author}
      authorRole={entry.authorRole}
      name={entry.authorName}
      label={`${entry.authorName} profili`}
      onOpen={() => void navigator.push(`/user/${entry.uid}`)}
      size={REEL_HEADER}
    />
  );
}

/**
 * The button keeps no vote state of its own. A tap asks the repository to toggle, and the star
 * changes when the watched stream reports the new vote, while the count comes from the entry in
 * the submissions list. The two can therefore update at slightly different moments.
 */
function ReelVoteButton({
  challenge,
  entry,
  votingOpen,
}: {
  challenge: Challenge;
  entry: ChallengeSubmission;
  votingOpen: boolean;
}) {
  const navigator = useNavigator();
  const uid = useSession().currentUser?.uid;
  // Without a signed-in user there is no vote to watch, so the factory returns undefined. The
  // dependency list makes the hook watch anew when the challenge, the entry or the user changes.
  const voted = useStream(
    () =>
      uid === undefined ? undefined : services.challengeRepository.watchHasVoted(challenge.id, entry.id, uid),
    [challenge.id, entry.id, uid],
  );
  // A vote that is still loading, or whose stream failed, is drawn as not cast.
  const hasVoted = voted.error === undefined && voted.value === true;
  const enabled = votingOpen && uid !== undefined;
  const vote = async () => {
    // The button is marked with aria-disabled only, not disabled, so it stays focusable and its
    // clicks still arrive; this check is what stops them. It also narrows uid to a string for the
    // toggleVote call.
    if (!enabled) return;
    // Comes before the toggle, so a user who doesn't complete the verification leaves the vote as
    // it was.
    if (!(await requirePhoneVerified(navigator, 'Oy kullanmak', services.authService))) return;
    try {
      await services.challengeRepository.toggleVote(challenge.id, entry.id, uid);
    } catch {
      // The star and the count go on showing the backend's values.
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flexShrink: 0 }}>
      <button
        type="button"
        aria-label={hasVoted ? 'Oyu geri al' : 'Oy ver'}
        aria-pressed={hasVoted}
        aria-disabled={!enabled}
        onClick={() => void vote()}
        style={{
          width: 52,
          height: 52,
          borderRadius: radius.circle,
          border: 'none',
          background: hasVoted ? palette.neon : withOpacity(palette.black, 0.45),
          color: hasVoted ? palette.black : palette.white,
          ...flexCentre,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {hasVoted ? <Star sx={{ fontSize: 28 }} /> : <StarBorder sx={{ fontSize: 28 }} />}
      </button>
      <span
        data-testid="vote-count"
        style={{ color: palette.white, fontSize: fontSize.base, fontWeight: 700 }}
      >
        {entry.voteCount}
      </span>
    </div>
  );
}
