// The challenge page's entries grid (sortable by date or votes) and its rankings pager. Both take
// the page's live ranked list and open the voting reel on the tapped entry's rank.
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Star from '@mui/icons-material/Star';
import Tag from '@mui/icons-material/Tag';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import {
  centredColumn,
  fillParent,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { VideoThumbnail } from '../../core/video/video_thumbnail';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import { CentredMessage } from '../../core/widgets/centred_message';
import type { AppUser } from '../../models/app_user';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import { now as clockNow } from '../../platform/clock';
import { services } from '../../services/app_services';
import { rankColor, reelIndex, type SubSort, sortedSubmissions, subSorts } from './challenge_entries_rules';
import { PageDots, PeekPager, ScaledPage } from './peek_pager';

/**
 * Shared by both tabs; it also shows while the list is loading or has failed, since the page
 * passes an empty list then.
 */
const EMPTY_TEXT = 'Henüz katılım yok. İlk sen ol!';
const RANK_FRACTION = 0.82;

/**
 * The record type asks for a label for each sort, so a new entry in subSorts does not compile
 * until it has one here.
 */
const sortLabels: Readonly<Record<SubSort, string>> = {
  newest: 'En yeni',
  oldest: 'En eski',
  mostVotes: 'En çok oy',
};

/**
 * The index counts from 0 in the ranked list. It is neither the shown rank nor the place in the
 * grid: the card with rank 3 opens i=2.
 */
const reelPath = (challengeId: string, index: number) => `/challenge/${challengeId}/reel?i=${index}`;

/**
 * Shows the entries as a two-column grid below the sort buttons. The incoming list stays in
 * ranking order, and a sorted copy is made on each draw, so a new list from the page appears at
 * once in the chosen order.
 */
export function SubmissionsTab({
  challengeId,
  entries,
}: {
  challengeId: string;
  /**
   * Must be in ranking order: both the handling of ties and the reel index rest on it.
   */
  entries: readonly ChallengeSubmission[];
}) {
  const navigator = useNavigator();
  // The page unmounts this tab when another is chosen, so the choice falls back to the newest
  // first on return.
  const [sort, setSort] = useState<SubSort>('newest');
  // Comes after the hooks, because the list can go from empty to filled while the tab is mounted
  // and React needs the same hooks on both draws.
  if (entries.length === 0) return <CentredMessage text={EMPTY_TEXT} />;
  // Searches the ranked list by id and does not use the grid position. An entry that is first
  // under "oldest" but third in the ranking opens the reel at 2, not at 0.
  const open = (entry: ChallengeSubmission) =>
    void navigator.push(reelPath(challengeId, reelIndex(entries, entry.id)));
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: 8, padding: '12px 12px 0' }}>
        {subSorts.map((choice) => {
          // Drives the look and the pressed state together, so what assistive technology reports
          // matches the highlight.
          const selected = choice === sort;
          return (
            <button
              key={choice}
              type="button"
              aria-pressed={selected}
              onClick={() => setSort(choice)}
              style={{
                padding: '7px 14px',
                borderRadius: radius.pill,
                border: `1px solid ${selected ? palette.neon : palette.outline}`,
                background: selected ? withOpacity(palette.neon, 0.18) : 'transparent',
                color: selected ? palette.neon : palette.textMuted,
                font: 'inherit',
                fontSize: fontSize.md,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              {sortLabels[choice]}
            </button>
          );
        })}
      </div>
      <ul
        aria-label="Katılımlar"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 12,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 12,
        }}
      >
        {sortedSubmissions(entries, sort, clockNow()).map((entry) => (
          <li key={entry.id} style={{ minWidth: 0 }}>
            <SubGridItem entry={entry} onTap={() => open(entry)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * One grid tile, a single button with the author and the votes as its accessible name. The layers
 * stand in paint order: thumbnail, darkening, play mark, text. Moving the darkening further down
 * would lay it over the mark and the text. The play mark is 44 pixels wide, so margins of -22
 * centre it on the 50% point. The ratio of 0.62 makes a tile 200 pixels wide about 323 high and
 * keeps the rows even before a thumbnail has loaded.
 */
function SubGridItem({ entry, onTap }: { entry: ChallengeSubmission; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`${entry.authorName}, ${entry.voteCount} oy`}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '0.62',
        display: 'block',
        padding: 0,
        border: 'none',
        borderRadius: radius.lg,
        overflow: 'hidden',
        background: palette.surface,
        color: palette.textPrimary,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={fillParent}>
        <VideoThumbnail videoUrl={entry.videoUrl} thumbnailUrl={entry.thumbnailUrl} fit="cover" />
      </span>
      <span
        style={{
          ...fillParent,
          background: `linear-gradient(to bottom, ${withOpacity(palette.black, 0)} 45%, ${withOpacity(palette.black, 0.85)})`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 44,
          height: 44,
          marginTop: -22,
          marginLeft: -22,
          borderRadius: radius.circle,
          ...flexCentre,
          background: withOpacity(palette.black, 0.5),
        }}
      >
        <PlayArrow sx={{ fontSize: 28, color: palette.textPrimary }} />
      </span>
      <span style={{ position: 'absolute', left: 10, right: 10, bottom: 10 }}>
        <span
          style={{
            display: 'block',
            fontSize: fontSize.base,
            fontWeight: 700,
            ...oneLine,
          }}
        >
          {entry.authorName}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2, fontSize: fontSize.md }}>
          <Star sx={{ fontSize: 15, color: palette.neon }} />
          {entry.voteCount}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows the ranking as a pager with one card for each entry. The pager reports its position here,
 * and the cards and the dots are drawn from that one value, so they move together. The list is
 * taken as already ranked; nothing is sorted here.
 */
export function RankingsTab({
  challenge,
  entries,
}: {
  challenge: Challenge;
  entries: readonly ChallengeSubmission[];
}) {
  const navigator = useNavigator();
  // Changes while the user pages, and each change draws the cards again. Work done for a card must
  // therefore be cheap or kept, as the profile reads are.
  const [position, setPosition] = useState(0);
  // Each author is read at most once while the tab stays open.
  const profiles = useRef(new Map<string, Promise<AppUser | undefined>>());
  // Keeps the promise and not its result, so cards drawn again during a read share that read.
  // Getting the same promise back also matters to RankAvatar, whose effect runs again when the
  // promise changes. An author with several entries is read once for all of them.
  const profileOf = (uid: string) => {
    let read = profiles.current.get(uid);
    if (!read) {
      // A failed read becomes an undefined user, so the stored promise does not reject, and
      // RankAvatar can wait for it without an error handler. The failure is kept as well: the
      // author is not read again until the tab is reopened.
      read = services.userRepository.getUser(uid).catch(() => undefined);
      // Stored in the same step as the read starts, before anything is awaited, so a second call
      // cannot start another.
      profiles.current.set(uid, read);
    }
    return read;
  };
  // After the hooks for the same reason as in SubmissionsTab.
  if (entries.length === 0) return <CentredMessage text={EMPTY_TEXT} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PeekPager
        count={entries.length}
        viewportFraction={RANK_FRACTION}
        label="Sıralamalar"
        onPosition={setPosition}
        page={(index) => {
          // The cast only informs the compiler and checks nothing at run time. It relies on the
          // pager asking for indexes below the count, which is the length of this same list.
          const entry = entries[index] as ChallengeSubmission;
          // The rank is the place in the list plus one, so entries with equal votes still get
          // different ranks. The reel path takes the index without the addition.
          return (
            <ScaledPage position={position} index={index} shrink={0.1} padding="16px 0">
              <RankCard
                entry={entry}
                rank={index + 1}
                winner={challenge.winnerSubmissionId === entry.id}
                profile={profileOf(entry.uid)}
                onTap={() => void navigator.push(reelPath(challenge.id, index))}
              />
            </ScaledPage>
          );
        }}
      />
      <PageDots count={entries.length} position={position} barWidth={20} dotSize={7} />
      <div style={{ height: 'calc(env(safe-area-inset-bottom) + 24px)', flexShrink: 0 }} />
    </div>
  );
}

/**
 * The full card for one entry, a button that opens the reel. The large number in the corner is
 * hidden from assistive technology, and the label names the rank and the author instead.
 */
function RankCard({
  entry,
  rank,
  winner,
  profile,
  onTap,
}: {
  entry: ChallengeSubmission;
  rank: number;
  /**
   * Comes from the challenge's chosen winner and not from the rank, so the mark can sit on a card
   * other than the first.
   */
  winner: boolean;
  /**
   * Should be the same promise from draw to draw, as profileOf provides; a new one would make the
   * avatar wait again.
   */
  profile: Promise<AppUser | undefined>;
  onTap: () => void;
}) {
  // The first three ranks have their own colours and the rest share one. Border, background, glow,
  // badge and avatar ring all take it from here.
  const color = rankColor(rank);
  return (
    <button
      type="button"
      aria-label={`${rank}. sıra: ${entry.authorName}`}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        margin: '0 6px',
        overflow: 'hidden',
        ...centredColumn,
        gap: 14,
        padding: 20,
        borderRadius: 28,
        border: `1.5px solid ${withOpacity(color, 0.55)}`,
        background: `linear-gradient(to bottom, ${withOpacity(color, 0.22)}, ${palette.surface})`,
        boxShadow: `0 0 24px ${withOpacity(color, 0.18)}`,
        color: palette.textPrimary,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 4,
          right: 14,
          fontSize: 96,
          fontWeight: 900,
          lineHeight: 1,
          color: withOpacity(color, 0.1),
        }}
      >
        #{rank}
      </span>
      <RankBadge rank={rank} color={color} />
      <RankAvatar color={color} thumbnailUrl={entry.thumbnailUrl} profile={profile} />
      <span
        style={{
          maxWidth: '100%',
          fontSize: fontSize.h3,
          fontWeight: 800,
          ...oneLine,
        }}
      >
        {entry.authorName}
      </span>
      {winner && (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 12px',
            borderRadius: radius.pill,
            background: palette.gold,
            color: palette.black,
            fontSize: fontSize.md,
            fontWeight: 800,
          }}
        >
          <WorkspacePremium sx={{ fontSize: 16 }} />
          Kazanan
        </span>
      )}
      <StatBox votes={entry.voteCount} />
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color,
          fontSize: fontSize.md,
          fontWeight: 600,
        }}
      >
        <PlayArrow sx={{ fontSize: 18 }} />
        İzlemek için dokun
      </span>
    </button>
  );
}

function RankBadge({ rank, color }: { rank: number; color: string }) {
  // Uses the same border as rankColor: ranks 1 to 3 get the trophy, and from rank 4 on the tag.
  // The test id below repeats the condition and has to change with it.
  const Icon = rank <= 3 ? EmojiEvents : Tag;
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '5px 12px',
        borderRadius: radius.pill,
        background: withOpacity(color, 0.18),
        border: `1px solid ${withOpacity(color, 0.6)}`,
        color,
        fontSize: fontSize.base,
        fontWeight: 800,
      }}
    >
      <Icon data-testid={rank <= 3 ? 'trophy' : 'tag'} sx={{ fontSize: 16 }} />
      {rank}. sıra
    </span>
  );
}

/** The author's photo once the profile has one, else the entry's thumbnail, else a person icon. */
function RankAvatar({
  color,
  thumbnailUrl,
  profile,
}: {
  color: string;
  thumbnailUrl: string | undefined;
  profile: Promise<AppUser | undefined>;
}) {
  // Undefined until the profile has answered, so the thumbnail or the person icon is there from
  // the first draw and the photo replaces it later.
  const [photoUrl, setPhotoUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared when the card goes away or gets another promise, so a late profile cannot set the
    // photo of an author who is no longer shown.
    let current = true;
    void profile.then((user) => {
      // A missing user and an empty photo address both become undefined; an empty string would
      // otherwise pass the ?? below and hide the thumbnail.
      if (current) setPhotoUrl(user?.photoUrl || undefined);
    });
    return () => {
      current = false;
    };
  }, [profile]);
  // The thumbnail is treated the same way: an empty address becomes undefined and leads to the
  // person icon instead of an image request.
  const picture = photoUrl ?? (thumbnailUrl || undefined);
  return (
    <span
      style={{
        width: 128,
        height: 128,
        flexShrink: 0,
        borderRadius: radius.circle,
        padding: 4,
        border: `3px solid ${color}`,
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <span
        style={{
          flex: 1,
          borderRadius: radius.circle,
          overflow: 'hidden',
          ...flexCentre,
          background: palette.backgroundDeep,
        }}
      >
        {picture !== undefined ? <CachedNetworkImage url={picture} error={<PersonMark />} /> : <PersonMark />}
      </span>
    </span>
  );
}

/**
 * Used both when there is no picture and when the picture fails to load. It fills its parent, so
 * the icon sits in the middle of the circle in either case.
 */
function PersonMark() {
  return (
    <span
      style={{
        width: '100%',
        height: '100%',
        ...flexCentre,
      }}
    >
      <Person sx={{ fontSize: 56, color: palette.textMuted }} />
    </span>
  );
}

/**
 * Shows the vote count from the live list, so a new list updates it without a read of its own.
 */
function StatBox({ votes }: { votes: number }) {
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '8px 18px',
        borderRadius: 14,
        background: withOpacity(palette.black, 0.3),
        border: `1px solid ${palette.outline}`,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: fontSize.h3, fontWeight: 800 }}>
        <Star sx={{ fontSize: 20, color: palette.neon }} />
        {votes}
      </span>
      <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>oy</span>
    </span>
  );
}
