// "/past-challenges": every challenge that is over, newest start first, with its declared winner.
// A challenge opens its winners' page.
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import type { ReactNode } from 'react';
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
import { CentredMessage } from '../../core/widgets/centred_message';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError } from '../../core/widgets/refreshable';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { Challenge } from '../../models/challenge';
import { now as clockNow } from '../../platform/clock';
import { useChallenges } from './challenge_hooks';

/**
 * Picks one of four bodies from the live list, in this order: load error, spinner, empty message,
 * list of tiles. The order of the tiles is the order useChallenges delivers, since nothing here
 * sorts.
 */
export function PastChallengesListScreen() {
  const live = useChallenges();
  let body: ReactNode;
  // The error is tested before the value, so a failure replaces the list even when a value is also
  // present. An undefined value means nothing has arrived yet and gives the spinner, while an
  // empty array goes on to the message below.
  if (live.error !== undefined) body = <LoadError />;
  else if (live.value === undefined) body = <CentredSpinner />;
  else {
    // The clock is read once per render, so all the challenges are judged against the same
    // instant. No timer is set here, so a challenge that ends while the screen is open joins the
    // list at the next render.
    const now = clockNow();
    // Filtering keeps the relative order: if A has ended, B is running and C has ended, the result
    // is A, then C.
    const ended = live.value.filter((challenge) => challenge.statusAt(now) === 'ended');
    // The same message covers having no challenges at all and having none that has ended. In the
    // list, minHeight 0 lets the flex child shrink below its content, so the list itself scrolls
    // inside the page.
    body =
      ended.length === 0 ? (
        <CentredMessage text="Henüz tamamlanmış bir challenge yok." />
      ) : (
        <ul
          aria-label="Geçmiş Challengelar"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            padding: '16px 16px calc(env(safe-area-inset-bottom) + 16px)',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          {ended.map((challenge) => (
            <li key={challenge.id}>
              <WinnerTile challenge={challenge} />
            </li>
          ))}
        </ul>
      );
  }
  return (
    <PageScaffold title="Geçmiş Challengelar" backFallback="/home">
      {body}
    </PageScaffold>
  );
}

/**
 * The whole card is one button, and its aria-label makes the challenge title its accessible name.
 */
function WinnerTile({ challenge }: { challenge: Challenge }) {
  const navigator = useNavigator();
  // Undefined means no winner is declared. That one test steers three things together: a gold or
  // plain border, normal or muted text, and the name or the "not announced" line.
  const winner = challenge.winnerName;
  // Built once and used in two places: when the challenge has no image URL (undefined or empty)
  // and as the error content handed to the image widget. Its full width and height rely on the 120
  // pixel box around it.
  const banner = (
    <div
      style={{
        width: '100%',
        height: '100%',
        ...flexCentre,
        background: `linear-gradient(135deg, ${palette.surfaceRaised}, ${palette.background})`,
      }}
    >
      <EmojiEvents sx={{ fontSize: 48, color: palette.gold }} />
    </div>
  );
  // The hidden overflow clips the image to the rounded corners. The image box is positioned so
  // that the gradient and the title can be laid over it; the gradient stays clear for the top 30%
  // and darkens to 80% black, which keeps the white title readable. Longer titles are cut after
  // two lines.
  return (
    <button
      type="button"
      aria-label={challenge.title}
      onClick={() => void navigator.push(`/challenge/${challenge.id}/winner`)}
      style={{
        width: '100%',
        padding: 0,
        display: 'block',
        borderRadius: 18,
        overflow: 'hidden',
        border: `1px solid ${winner !== undefined ? withOpacity(palette.gold, 0.4) : palette.outline}`,
        background: palette.surface,
        color: palette.textPrimary,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative', height: 120 }}>
        {challenge.imageUrl ? (
          <CachedNetworkImage url={challenge.imageUrl} fit="cover" error={banner} />
        ) : (
          banner
        )}
        <div
          style={{
            ...fillParent,
            background: `linear-gradient(to bottom, ${withOpacity(palette.black, 0)} 30%, ${withOpacity(palette.black, 0.8)})`,
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: 14,
            right: 14,
            bottom: 10,
            color: palette.white,
            fontSize: 17,
            fontWeight: 800,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {challenge.title}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px' }}>
        <span
          style={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: radius.circle,
            ...flexCentre,
            background: withOpacity(palette.gold, 0.15),
          }}
        >
          <WorkspacePremium sx={{ fontSize: 22, color: palette.gold }} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', color: palette.textMuted, fontSize: fontSize.sm }}>Kazanan</span>
          <span
            style={{
              display: 'block',
              fontSize: fontSize.lg,
              fontWeight: 700,
              color: winner !== undefined ? palette.textPrimary : palette.textMuted,
              ...oneLine,
            }}
          >
            {winner ?? 'Kazanan açıklanmadı'}
          </span>
        </span>
        <ChevronRight sx={{ color: palette.textMuted }} />
      </div>
    </button>
  );
}
