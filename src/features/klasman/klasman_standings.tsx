// The klasman tiers of one pool, junior or senior: how tiers are given, the players in each tier
// and the viewer's own tier marked. A tier opens its player list.
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useRef, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import {
  klasmanCountForPool,
  klasmanDescription,
  klasmanNickname,
  klasmanPoolExplainer,
} from '../../models/klasman_tiers';
import { services } from '../../services/app_services';
import { initialKlasmanPool, type KlasmanPool, tierColor } from './klasman_pool_rules';

/** Player counts of every tier of a pool, or failed; none while they are being counted. */
interface PoolCounts {
  readonly pool: KlasmanPool;
  /**
   * Ordered by tier, so the count of tier 1 is at index 0. A failure is stored as its own value
   * but is shown like a missing count.
   */
  readonly counts: readonly number[] | 'failed' | undefined;
}

/**
 * Shows the tiers of the selected pool at once and fills in their player counts when these arrive.
 * The selected pool drives everything: the effect counts for it, and viewerTier, the explainer and
 * the cards are derived from it on each render.
 */
export function KlasmanStandings({ pool, bottomRoom }: { pool?: string | undefined; bottomRoom: string }) {
  const { appUser } = useSession();
  // The initialiser runs on the first render only. After that the toggle alone decides the pool,
  // so a later change of the profile doesn't move the viewer to another list.
  const [selected, setSelected] = useState<KlasmanPool>(() => initialKlasmanPool(pool, appUser));
  const [kept, setKept] = useState<PoolCounts | undefined>(undefined);
  // The pool last asked for. As a ref it is up to date at once, so a late answer can be compared
  // with it; the kept state in a callback's closure would be an old one.
  const keptPool = useRef<KlasmanPool | undefined>(undefined);
  // False once the component is gone, so answers that arrive later are ignored.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because Strict Mode runs the cleanup and then the
    // effect a second time on the same refs; without this line every answer would be dropped
    // afterwards.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Counts are kept for one pool only: showing another pool counts again.
  useEffect(() => {
    // Skips a repeated run for the same pool, which would otherwise send one count query per tier
    // again.
    if (keptPool.current === selected) return;
    // Must come before the requests: from here on, answers for the previous pool no longer match
    // and are dropped.
    keptPool.current = selected;
    setKept({ pool: selected, counts: undefined });
    // Tier numbers start at 1, so a pool of three tiers gives [1, 2, 3].
    const tiers = Array.from({ length: klasmanCountForPool(selected) }, (_, i) => i + 1);
    const users = services.userRepository;
    // Promise.all keeps the order of the tiers whatever order the answers come in, which is what
    // makes index tier - 1 valid. A single failed query rejects the whole set, so the cards show
    // either all counts or none.
    Promise.all(tiers.map((tier) => users.countKlasmanTier(selected, tier))).then(
      (counts) => {
        if (shown.current && keptPool.current === selected) setKept({ pool: selected, counts });
      },
      () => {
        if (shown.current && keptPool.current === selected) setKept({ pool: selected, counts: 'failed' });
      },
    );
  }, [selected]);

  // Tier numbers repeat in both pools, so the viewer's tier counts only when their stored pool is
  // the one shown. Otherwise it is undefined, which equals no tier, and no card is marked.
  const viewerTier = appUser?.klasmanPool === selected ? appUser.klasman : undefined;
  // The pool check covers the render right after a switch: the effect hasn't run yet and kept
  // still holds the other pool's counts. The array check leaves out both 'failed' and the counting
  // phase.
  const counts = kept?.pool === selected && Array.isArray(kept.counts) ? kept.counts : undefined;
  const tiers = Array.from({ length: klasmanCountForPool(selected) }, (_, i) => i + 1);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '12px 16px 0', flexShrink: 0 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={selected}
          onChange={(_, next: KlasmanPool | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it means one pool is always selected.
            if (next !== null) setSelected(next);
          }}
          sx={{
            '& .MuiToggleButton-root': {
              textTransform: 'none',
              fontSize: fontSize.base,
              fontWeight: 600,
              color: palette.textPrimary,
              borderColor: palette.outline,
              height: 40,
            },
            '& .MuiToggleButtonGroup-firstButton': { borderRadius: '20px 0 0 20px' },
            '& .MuiToggleButtonGroup-lastButton': { borderRadius: '0 20px 20px 0' },
            '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
              color: palette.neon,
              backgroundColor: withOpacity(palette.neon, 0.14),
            },
          }}
        >
          <ToggleButton value="junior">Junior (U18)</ToggleButton>
          <ToggleButton value="senior">Senior</ToggleButton>
        </ToggleButtonGroup>
      </div>
      <ul
        aria-label="Klasmanlar"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: `12px 16px ${bottomRoom}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <li>
          <KlasmanInfo pool={selected} />
        </li>
        {tiers.map((tier) => (
          <li key={`${selected}-${tier}`}>
            <TierCard pool={selected} tier={tier} count={counts?.[tier - 1]} mine={viewerTier === tier} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The explanation is the first item of the scrolling list, so it moves away with the cards, and
 * its text changes with the pool.
 */
function KlasmanInfo({ pool }: { pool: KlasmanPool }) {
  return (
    <div
      style={{
        padding: 16,
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <InfoOutlined sx={{ fontSize: 18, color: palette.neon }} />
        <span style={{ color: palette.neon, fontSize: fontSize.base, fontWeight: 700 }}>
          Klasmanlar nasıl belirlenir?
        </span>
      </div>
      <p style={{ margin: '8px 0 0', color: palette.textMuted, fontSize: fontSize.md, lineHeight: 1.5 }}>
        {klasmanPoolExplainer(pool)}
      </p>
    </div>
  );
}

/**
 * One tier as a button that opens its player list. The pool travels in the query string because
 * the tier number alone doesn't say which of the two pools is meant.
 */
function TierCard({
  pool,
  tier,
  count,
  mine,
}: {
  pool: KlasmanPool;
  tier: number;
  /**
   * Undefined leaves the count out, while 0 is a real answer and is shown.
   */
  count: number | undefined;
  mine: boolean;
}) {
  const navigator = useNavigator();
  // Colours the badge and the nickname. The card's border and background depend on mine instead,
  // so the viewer's tier stands out whatever its colour.
  const color = tierColor(tier);
  const description = klasmanDescription(pool, tier);
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`/klasman/${tier}?pool=${pool}`)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: 14,
        borderRadius: radius.lg,
        background: mine ? withOpacity(palette.neon, 0.08) : palette.surface,
        border: `1px solid ${mine ? palette.neon : palette.outline}`,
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
          borderRadius: radius.md,
          ...flexCentre,
          background: withOpacity(color, 0.15),
          color,
          fontSize: fontSize.xxl,
          fontWeight: 800,
        }}
      >
        {tier === 1 ? <EmojiEvents aria-label="Birinci klasman" sx={{ color: palette.gold }} /> : tier}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ fontSize: fontSize.xl, fontWeight: 700, whiteSpace: 'nowrap' }}>Klasman {tier}</span>
          {mine && (
            <span
              style={{
                padding: '2px 8px',
                borderRadius: radius.pill,
                background: withOpacity(palette.neon, 0.16),
                color: palette.neon,
                fontSize: fontSize.xs,
                fontWeight: 700,
                whiteSpace: 'nowrap',
              }}
            >
              Klasmanın
            </span>
          )}
        </span>
        <span style={{ display: 'block', marginTop: 2, color, fontSize: fontSize.md, fontWeight: 600 }}>
          {klasmanNickname(pool, tier)}
        </span>
        {description !== '' && (
          <span style={{ display: 'block', marginTop: 2, color: palette.textMuted, fontSize: fontSize.sm }}>
            {description}
          </span>
        )}
      </span>
      {count !== undefined && (
        <span style={{ color: palette.textMuted, fontSize: fontSize.md, whiteSpace: 'nowrap' }}>
          {count} oyuncu
        </span>
      )}
      <ChevronRight sx={{ color: palette.textMuted }} />
    </button>
  );
}
