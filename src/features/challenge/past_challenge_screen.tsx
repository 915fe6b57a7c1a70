// "/challenge/:id/winner": the challenge's podium as a swipeable row of cards, third place first
// and the winner last, each with its prize, author and clip.
import ArrowForward from '@mui/icons-material/ArrowForward';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Person from '@mui/icons-material/Person';
import Star from '@mui/icons-material/Star';
import { type ReactNode, useEffect, useState } from 'react';
import { ovrCss, ovrNoValueCss } from '../../core/theme/ovr_color';
import { flexCentre, fontSize, oneLine, palette, radius, withOpacity } from '../../core/theme/tokens';
import { CachedVideoPlayer } from '../../core/video/cached_video_player';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { CentredMessage } from '../../core/widgets/centred_message';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { AppUser } from '../../models/app_user';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import { positionLabels } from '../../models/player_rating';
import { services } from '../../services/app_services';
import { useChallenge, useSubmissions } from './challenge_hooks';
import { type PodiumEntry, podiumColor, podiumOf, podiumPrize } from './challenge_podium';
import { PageDots, PeekPager } from './peek_pager';

/** The author's chips: age, a known position, the team; none while the profile is missing. */
function playerMeta(profile: AppUser | undefined): string[] {
  // Without a profile there are no chips, and PlayerHeader then leaves out the whole chip row.
  if (!profile) return [];
  const meta: string[] = [];
  // Compared with undefined, so the chip depends on the age being present and not on its value.
  if (profile.age !== undefined) meta.push(`${profile.age} yaş`);
  // A position code that positionLabels doesn't know gives undefined and so no chip, rather than
  // showing the raw code.
  const position = profile.position ? positionLabels.get(profile.position) : undefined;
  if (position !== undefined) meta.push(position);
  if (profile.teamName) meta.push(profile.teamName);
  return meta;
}

/**
 * Loads in two stages: the challenge here, then its submissions in Entries, which is mounted only
 * once the challenge exists. Each stage shows its own error or spinner inside the same scaffold,
 * so the title and the way back stay available throughout.
 */
export function PastChallengeScreen({ challengeId }: { challengeId: string }) {
  const challenge = useChallenge(challengeId);
  let body: ReactNode;
  // The error is tested first, because a load that failed before delivering a value would
  // otherwise look like one still in progress.
  if (challenge.error !== undefined) body = <LoadError />;
  else if (!challenge.value) body = <CentredSpinner />;
  else body = <Entries challenge={challenge.value} />;
  return (
    <PageScaffold title="Kazananlar" backFallback="/home">
      {body}
    </PageScaffold>
  );
}

/**
 * A component of its own because hooks can't be called conditionally: useSubmissions runs here
 * only after the parent has a challenge to pass.
 */
function Entries({ challenge }: { challenge: Challenge }) {
  const subs = useSubmissions(challenge.id);
  if (subs.error !== undefined) return <LoadError />;
  // Only undefined means loading. An empty list goes on to podiumOf, and Body decides by the
  // resulting podium whether there is a winner to show.
  if (subs.value === undefined) return <CentredSpinner />;
  return <Body challenge={challenge} podium={podiumOf(challenge, subs.value)} />;
}

/**
 * Turns the podium into pager pages and tracks the swipe. PeekPager reports its position to
 * setPosition, the rounded position picks the current page, and that page drives the active
 * player, the dots and the swipe hint.
 */
function Body({ challenge, podium }: { challenge: Challenge; podium: readonly PodiumEntry[] }) {
  // Must stay above the early return, so that the hook is called on each render, also when the
  // podium is empty and fills later.
  const [position, setPosition] = useState(0);
  if (podium.length === 0) {
    return <CentredMessage text="Bu challenge için kazanan açıklanmadı." />;
  }
  // Lowest place first: the swipe ends on the winner.
  const pages = [...podium].reverse();
  // The position is rounded to the nearest page: with three pages, 1.4 gives page 1 and 1.6 gives
  // page 2. The upper limit matters when the podium gets shorter: a position of 2 with two pages
  // left becomes 1.
  const current = Math.min(Math.round(position), pages.length - 1);
  // The last page is the winner's, so the hint to swipe on has done its work there. It fades out
  // through opacity and keeps its space, which spares the cards above a change of height, and it
  // is hidden from screen readers at the same time.
  const onLast = current === pages.length - 1;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <h2
        style={{
          margin: 0,
          padding: '12px 20px 4px',
          fontSize: fontSize.xxl,
          fontWeight: 700,
          ...oneLine,
        }}
      >
        {challenge.title}
      </h2>
      <PeekPager
        count={pages.length}
        viewportFraction={1}
        label="Kazananlar"
        onPosition={setPosition}
        page={(index) => {
          // The rank travels with the podium entry and isn't derived from the page index, so the
          // reversal doesn't affect the rank or the prize. Of three pages, index 2 is podium[0].
          // The key by entry id gives another entry a fresh card with its own player and profile.
          const place = pages[index] as PodiumEntry;
          return (
            <PodiumCard
              key={place.entry.id}
              rank={place.rank}
              entry={place.entry}
              prize={podiumPrize(challenge, place.rank)}
              active={index === current}
            />
          );
        }}
      />
      {pages.length > 1 && (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 10 }}
        >
          <PageDots count={pages.length} position={current} barWidth={18} dotSize={6} color={palette.gold} />
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: palette.textMuted,
              fontSize: fontSize.md,
              opacity: onLast ? 0 : 1,
              transition: 'opacity 250ms ease',
            }}
            aria-hidden={onLast}
          >
            Kazananı görmek için kaydır
            <ArrowForward sx={{ fontSize: 16 }} />
          </span>
        </div>
      )}
      <div style={{ height: 'calc(env(safe-area-inset-bottom) + 12px)', flexShrink: 0 }} />
    </div>
  );
}

/**
 * The place colour sets the whole look of a card: border, background gradient, glow, rank pill and
 * prize. The clip takes the height that the two header rows leave over, and it is active only
 * while this card is the current page.
 */
function PodiumCard({
  rank,
  entry,
  prize,
  active,
}: {
  rank: number;
  entry: ChallengeSubmission;
  prize: string;
  active: boolean;
}) {
  const color = podiumColor(rank);
  // First place gets a wider and stronger glow, 30px at 0.45, than the others with 20px at 0.3.
  const glow = rank === 1 ? `0 0 30px ${withOpacity(color, 0.45)}` : `0 0 20px ${withOpacity(color, 0.3)}`;
  // The large rank number is decoration and hidden from screen readers, as the section's label
  // already states the place. It is positioned absolutely and comes first in the source; the
  // blocks after it are positioned too, so that they are painted over it. The card's hidden
  // overflow cuts off the part that sticks out at the top.
  return (
    <section
      aria-label={`${rank}. sıra`}
      data-active={active || undefined}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        margin: '12px 16px',
        padding: 16,
        borderRadius: radius.xxl,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
        border: `2px solid ${color}`,
        background: `linear-gradient(to bottom, ${withOpacity(color, 0.4)}, ${withOpacity(color, 0.1)} 40%, ${palette.surface})`,
        boxShadow: glow,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: -18,
          right: 10,
          fontSize: 150,
          fontWeight: 900,
          lineHeight: 1,
          color: withOpacity(color, 0.16),
          pointerEvents: 'none',
        }}
      >
        {rank}
      </span>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '5px 12px',
            borderRadius: radius.pill,
            background: withOpacity(color, 0.18),
            border: `1px solid ${color}`,
            color,
            fontSize: fontSize.base,
            fontWeight: 800,
            flexShrink: 0,
          }}
        >
          <EmojiEvents sx={{ fontSize: 16 }} />
          {`${rank}. sıra`}
        </span>
        {prize !== '' && (
          <span
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 4,
              color,
              fontSize: fontSize.base,
              fontWeight: 700,
            }}
          >
            <EmojiEvents sx={{ fontSize: 16, flexShrink: 0 }} />
            <span style={oneLine}>{prize}</span>
          </span>
        )}
      </div>
      <PlayerHeader entry={entry} color={color} />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          borderRadius: radius.lg,
          overflow: 'hidden',
          background: palette.black,
        }}
      >
        <CachedVideoPlayer
          url={entry.videoUrl}
          thumbnailUrl={entry.thumbnailUrl}
          active={active}
          loop
          showProgress
        />
      </div>
    </section>
  );
}

/**
 * Shows what the entry itself holds, name, votes and thumbnail, at once, and adds photo, rating
 * and chips when the profile arrives. The profile is fetched with a single request per uid and not
 * watched, so later changes to it don't show while the card stays mounted.
 */
function PlayerHeader({ entry, color }: { entry: ChallengeSubmission; color: string }) {
  const [profile, setProfile] = useState<AppUser | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after unmounting or after a change of uid is dropped and can't overwrite a newer profile.
    let current = true;
    // A failed request is deliberately without effect: the header keeps the entry's own data, and
    // the empty handler avoids an unhandled rejection.
    services.userRepository.getUser(entry.uid).then(
      (user) => {
        if (current) setProfile(user);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [entry.uid]);
  // A rating below 1 is treated like a missing one: the pill then shows "? OVR" in the tone for no
  // value, the same as while the profile is loading.
  const rated = profile !== undefined && profile.ovr >= 1;
  const ovrTone = rated ? ovrCss(profile.ovr) : ovrNoValueCss;
  // Uses || and not ??, so an empty string is passed over as well: first the profile photo, then
  // the clip's thumbnail, and finally undefined, which selects the person icon.
  const picture = profile?.photoUrl || entry.thumbnailUrl || undefined;
  const meta = playerMeta(profile);
  // Serves two cases: no picture address at all, and a picture that fails to load, where
  // CachedNetworkImage gets it as its error content.
  const personIcon = (
    <div
      style={{
        width: '100%',
        height: '100%',
        ...flexCentre,
      }}
    >
      <Person sx={{ fontSize: 30, color: palette.textMuted }} />
    </div>
  );
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 14 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        <div style={{ padding: 3, borderRadius: radius.circle, border: `2px solid ${color}` }}>
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: radius.circle,
              overflow: 'hidden',
              background: palette.surfaceRaised,
            }}
          >
            {picture ? <CachedNetworkImage url={picture} fit="cover" error={personIcon} /> : personIcon}
          </div>
        </div>
        <span
          data-testid="podium-ovr"
          style={{
            padding: '1px 8px',
            borderRadius: radius.pill,
            border: `1px solid ${ovrTone}`,
            background: withOpacity(palette.black, 0.4),
            color: ovrTone,
            fontSize: fontSize.sm,
            fontWeight: 800,
          }}
        >
          {`${rated ? profile.ovr : '?'} OVR`}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span
          style={{
            fontSize: fontSize.xxl,
            fontWeight: 800,
            ...oneLine,
          }}
        >
          {entry.authorName}
        </span>
        {meta.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {meta.map((text) => (
              <span
                key={text}
                style={{
                  padding: '2px 8px',
                  borderRadius: radius.sm,
                  background: withOpacity(palette.black, 0.35),
                  border: `1px solid ${palette.outline}`,
                  color: palette.textPrimary,
                  fontSize: fontSize.sm,
                }}
              >
                {text}
              </span>
            ))}
          </div>
        )}
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: fontSize.md,
            color: palette.textMuted,
          }}
        >
          <Star sx={{ fontSize: 16, color: palette.gold }} />
          {`${entry.voteCount} oy`}
        </span>
      </div>
    </div>
  );
}
