// The evaluation card dialog: the OVR with the position, the six rated attributes, the special
// abilities, the klasman with the player's ranks, and on the own card the way to a new request.
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Groups from '@mui/icons-material/Groups';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Leaderboard from '@mui/icons-material/Leaderboard';
import PersonPin from '@mui/icons-material/PersonPin';
import Refresh from '@mui/icons-material/Refresh';
import TrendingUp from '@mui/icons-material/TrendingUp';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useState } from 'react';
import { type AppNavigator, useEntry, useNavigator } from '../../core/router/navigator_host';
import { ovrCss, ovrNoValueCss } from '../../core/theme/ovr_color';
import { fontSize, oneLine, palette, radius, withOpacity } from '../../core/theme/tokens';
import type { AppUser } from '../../models/app_user';
import { klasmanDescription, klasmanNickname, klasmanPoolExplainer } from '../../models/klasman_tiers';
import {
  type AbilityTier,
  type AwardedAbility,
  attributesForPosition,
  klasmanPoolLabel,
  type PlayerRating,
  positionLabel,
  type RatingAttribute,
} from '../../models/player_rating';
import { services } from '../../services/app_services';
import { type KlasmanInsights, ovrCooldownRemaining } from '../../services/rating_repository';
import { openApplySheet } from './apply_sheet';
import { cooldownDays } from './ovr_card';
import { useHasRatingRequest } from './profile_hooks';
import { attributeColumns, insightRows } from './rating_rules';

/** Opens the card of `rating`; `user` is the profile as it is now, and stays so while the card is open. */
export function openRatingSheet(
  navigator: AppNavigator,
  rating: PlayerRating,
  user: AppUser,
  isSelf: boolean,
): Promise<unknown> {
  // The dialog surface is made invisible because RatingCard draws its own background, border and
  // glow. The sizes follow from the margin: 24px left and right make the 48px taken off the width,
  // 48px above and below the 96px taken off the height. A taller card scrolls inside that space.
  return navigator.pushBuilt(() => <RatingCard rating={rating} user={user} isSelf={isSelf} />, 'dialog', {
    surfaceStyle: {
      background: 'transparent',
      boxShadow: 'none',
      margin: '48px 24px',
      width: 'calc(100% - 48px)',
      maxWidth: 480,
      maxHeight: 'calc(100% - 96px)',
      overflowY: 'auto',
    },
  });
}

/**
 * Typed as a Record over AbilityTier, so a tier added to the model does not compile until it has a
 * colour and a word here.
 */
const tierLooks: Readonly<Record<AbilityTier, { color: string; word: string }>> = {
  gold: { color: palette.medalGold, word: 'Gold' },
  silver: { color: palette.silver, word: 'Gümüş' },
  bronze: { color: palette.bronze, word: 'Bronz' },
};

const noValue = ovrNoValueCss;

/**
 * Lays out the sections from top to bottom. Abilities, klasman and renewal are optional, and each
 * brings the divider above it, so a missing section leaves no stray line. The OVR colour is worked
 * out once and tints the number, the border and the glow.
 */
function RatingCard({ rating, user, isSelf }: { rating: PlayerRating; user: AppUser; isSelf: boolean }) {
  const color = ovrCss(rating.ovr);
  // The position decides which attributes are listed, and the scores are then looked up by key.
  // The list therefore keeps its full length when a rating lacks a score; that row shows "-".
  const [left, right] = attributeColumns(attributesForPosition(rating.position));
  return (
    <section
      aria-label="OVR kartı"
      style={{
        background: palette.surface,
        borderRadius: radius.xxl,
        border: `1.5px solid ${withOpacity(color, 0.5)}`,
        boxShadow: `0 0 24px ${withOpacity(color, 0.18)}`,
        padding: 20,
        color: palette.textPrimary,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
          <span style={{ fontSize: 44, fontWeight: 900, lineHeight: 1 }}>{rating.ovr}</span>
          <span style={{ fontSize: fontSize.md, fontWeight: 800, letterSpacing: 1 }}>OVR</span>
        </div>
        <div style={{ width: 1, alignSelf: 'stretch', background: palette.outline }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>Genel Değerlendirme</span>
          <span style={{ fontSize: 17, fontWeight: 700 }}>
            {rating.position === undefined ? '' : positionLabel(rating.position)}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        {[left, right].map((column, index) => (
          <div key={index === 0 ? 'left' : 'right'} style={{ flex: 1, minWidth: 0, display: 'grid', gap: 8 }}>
            {column.map((attribute) => (
              <AttrRow
                key={attribute.key}
                attribute={attribute}
                score={rating.attributes.get(attribute.key)}
              />
            ))}
          </div>
        ))}
      </div>
      {rating.abilities.length > 0 && (
        <>
          <Divider />
          <AbilitiesSection abilities={rating.abilities} />
        </>
      )}
      {rating.klasman !== undefined && (
        <>
          <Divider />
          <KlasmanSection rating={rating} tier={rating.klasman} />
        </>
      )}
      {isSelf && (
        <>
          <Divider />
          <RenewSection user={user} />
        </>
      )}
    </section>
  );
}

function Divider() {
  return <div style={{ height: 1, background: palette.outline }} />;
}

/**
 * Compares with undefined rather than testing for a falsy score, so a score of 0 is shown as "0"
 * in its own colour and just a missing one becomes "-". The fixed width and right alignment keep
 * the short labels in line under each other.
 */
function AttrRow({ attribute, score }: { attribute: RatingAttribute; score: number | undefined }) {
  const scoreColor = score === undefined ? noValue : ovrCss(score);
  return (
    <div
      data-attribute={attribute.key}
      style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}
    >
      <span style={{ width: 26, fontSize: 17, fontWeight: 800, color: scoreColor, textAlign: 'right' }}>
        {score === undefined ? '-' : score}
      </span>
      <span style={{ fontSize: fontSize.sm, fontWeight: 700 }}>{attribute.shortLabel}</span>
      <span
        style={{
          fontSize: fontSize.xs,
          color: palette.textMuted,
          ...oneLine,
          minWidth: 0,
        }}
      >
        {attribute.label}
      </span>
    </div>
  );
}

/**
 * The caller draws this section when at least one ability exists, so the heading cannot stand
 * above an empty row.
 */
function AbilitiesSection({ abilities }: { abilities: readonly AwardedAbility[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: fontSize.base, fontWeight: 700 }}
      >
        <WorkspacePremium sx={{ fontSize: 20, color: palette.gold }} />
        Özel Yetenekler
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {abilities.map((ability, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a key may be awarded twice; the stored order holds
          <AbilityBadge key={index} ability={ability} />
        ))}
      </div>
    </div>
  );
}

function AbilityBadge({ ability }: { ability: AwardedAbility }) {
  // One colour per tier at three strengths: 0.12 for the fill, 0.6 for the border, full for the
  // icon and the tier word.
  const { color, word } = tierLooks[ability.tier];
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: radius.pill,
        background: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.6)}`,
        fontSize: fontSize.sm,
      }}
    >
      <WorkspacePremium sx={{ fontSize: 16, color }} />
      <span style={{ fontWeight: 600 }}>{ability.label}</span>
      <span style={{ color, fontWeight: 700 }}>{word}</span>
    </span>
  );
}

/**
 * Shows the tier, its explanation, the ranks and a hint about the next step. Lower numbers are
 * better: tier 3 names "Klasman 2" as the next one, while at 1 there is none, so icon and text
 * change. The tier is passed next to the rating because rating.klasman is optional and the caller
 * has already ruled out undefined.
 */
function KlasmanSection({ rating, tier }: { rating: PlayerRating; tier: number }) {
  const navigator = useNavigator();
  // The navigator entry this card is drawn in. Its id lets the button below remove exactly this
  // dialog, whatever else is open.
  const card = useEntry();
  const pool = rating.klasmanPool;
  // The nickname can be an empty string. Filtering before the join keeps a lone separator from
  // appearing: with a nickname the line has two parts around " · ", without one just the pool
  // part.
  const side = [klasmanNickname(pool, tier), `${klasmanPoolLabel(pool)} havuzu`].filter(
    (text) => text !== '',
  );
  const description = klasmanDescription(pool, tier);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <button
          type="button"
          onClick={() => {
            // The card is a dialog: it closes rather than stay drawn over the page it opens.
            navigator.remove(card.id);
            // The tier page needs a pool, so a missing or empty one leads to the general page
            // instead. Otherwise tier 2 gives "/klasman/2?pool=" and the encoded name; the
            // encoding matters for characters such as "&" or a space, which would break the query.
            // The handler holds the navigator itself, so the push works although the card was just
            // removed.
            void navigator.push(
              pool === undefined || pool === ''
                ? '/klasman'
                : `/klasman/${tier}?pool=${encodeURIComponent(pool)}`,
            );
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            padding: '5px 8px 5px 12px',
            borderRadius: radius.pill,
            border: `1px solid ${withOpacity(palette.neon, 0.6)}`,
            background: withOpacity(palette.neon, 0.12),
            color: palette.neon,
            font: 'inherit',
            fontSize: fontSize.md,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {`Klasman ${tier}`}
          <ChevronRight sx={{ fontSize: 18 }} />
        </button>
        <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>{side.join(' · ')}</span>
      </div>
      {description !== '' && <div style={{ fontSize: fontSize.md, lineHeight: 1.4 }}>{description}</div>}
      <div style={{ fontSize: fontSize.sm, lineHeight: 1.45, color: palette.textMuted }}>
        {klasmanPoolExplainer(pool)}
      </div>
      <Insights rating={rating} />
      <div
        style={{
          display: 'flex',
          gap: 10,
          alignItems: 'flex-start',
          padding: 12,
          borderRadius: 14,
          background: withOpacity(palette.gold, 0.08),
          border: `1px solid ${withOpacity(palette.gold, 0.3)}`,
          fontSize: fontSize.sm,
          lineHeight: 1.45,
        }}
      >
        {tier <= 1 ? (
          <EmojiEvents sx={{ fontSize: 20, color: palette.gold }} />
        ) : (
          <TrendingUp sx={{ fontSize: 20, color: palette.gold }} />
        )}
        <span>
          {tier <= 1
            ? 'En üst klasmandasın. Bu seviyeyi korumak performansına ve kariyerine bağlı.'
            : `Bir üst klasman (Klasman ${tier - 1}): daha üst bir ligde oynamak, güçlü kariyer ve istatistiklerle değerlendirme sonucu yükselebilirsin.`}
        </span>
      </div>
    </div>
  );
}

/**
 * Paired with insightRows by position, not by name: the first row gets the group icon, the second
 * the ranking, the third the pin. Changing the order of the rows means changing it here too, and a
 * fourth row would have no icon.
 */
const insightIcons: readonly ReactNode[] = [
  <Groups key="count" sx={{ fontSize: 18, color: palette.neon }} />,
  <Leaderboard key="rank" sx={{ fontSize: 18, color: palette.neon }} />,
  <PersonPin key="position" sx={{ fontSize: 18, color: palette.neon }} />,
];

/** Asked afresh each time the section is drawn; nothing is shown when none come (no pool, a failed count). */
function Insights({ rating }: { rating: PlayerRating }) {
  // Two fields because undefined insights alone would be ambiguous: with done false the answer is
  // still on its way and the spinner shows, with done true there is nothing to show and the
  // section stays empty.
  const [state, setState] = useState<{ done: boolean; insights: KlasmanInsights | undefined }>({
    done: false,
    insights: undefined,
  });
  // Runs after mounting and again when a different rating object arrives; the comparison is by
  // identity, not content. The state is not reset in between, so earlier numbers stay visible
  // until the new answer comes.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that comes
    // after the card is closed, or after a newer rating has taken over, is dropped instead of
    // overwriting the state.
    let live = true;
    // The catch stands before the then, so a failed request becomes undefined and still reaches
    // the state update. Without it done would stay false and the spinner would never end.
    services.ratingRepository
      .klasmanInsights(rating)
      .catch(() => undefined)
      .then((insights) => {
        if (live) setState({ done: true, insights });
      });
    return () => {
      live = false;
    };
  }, [rating]);
  if (!state.done) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress size={18} sx={{ color: palette.neon }} aria-label="Sıralama yükleniyor" />
      </div>
    );
  }
  // From here on insights is known to be present, which insightRows needs.
  if (state.insights === undefined) return null;
  return (
    <div style={{ display: 'grid', gap: 6 }}>
      {insightRows(state.insights).map((row, index) => (
        <div key={row.label} style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: fontSize.md }}>
          {insightIcons[index]}
          <span style={{ flex: 1, color: palette.textMuted }}>{row.label}</span>
          <span style={{ fontWeight: 700 }}>{row.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Chooses between three states in a fixed order: an open request, a running waiting time, and free
 * to ask. Drawn on the own card alone, so the request flag is not watched on other players' cards.
 */
function RenewSection({ user }: { user: AppUser }) {
  const navigator = useNavigator();
  const request = useHasRatingRequest(user.uid);
  // A failing flag reads as no open request.
  const hasRequest = request.error === undefined && request.value === true;
  // Undefined means no waiting time is left. It is worked out at each draw and no timer runs, so a
  // card left open changes its label at its next redraw and not at the moment the time is over.
  const remaining = ovrCooldownRemaining(user.lastOvrRequestAt);
  // These starting values describe the free state; the branches below replace just what differs,
  // which is why the waiting branch keeps the refresh icon.
  let icon = <Refresh />;
  let label = 'Yeniden değerlendirme iste';
  let enabled = true;
  // Tested before the waiting time, so a player with both sees the pending text and the button
  // stays enabled: it opens the sheet for the request already made.
  if (hasRequest) {
    icon = <HourglassTop />;
    label = 'Yeniden değerlendirme başvurun beklemede';
  } else if (remaining !== undefined) {
    // The one state that disables the button; its label tells how many days remain instead.
    label = `${cooldownDays(remaining)} gün sonra yeniden başvurabilirsin`;
    enabled = false;
  }
  // hasRequest goes along to the sheet, so the sheet learns from the same value as this label
  // whether a request is already open.
  return (
    <div style={{ display: 'flex' }}>
      <Button
        variant="outlined"
        fullWidth={false}
        disabled={!enabled}
        startIcon={icon}
        onClick={() => void openApplySheet(navigator, user, hasRequest)}
      >
        {label}
      </Button>
    </div>
  );
}
