// The five-page tour shown once per device after the first sign-in: a greeting for the account's
// role, then four pages on what that role can do.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type RoleIcon, roleIcon } from '../../core/theme/role_icons';
import {
  centredColumn,
  fillParent,
  flexCentre,
  fontSize,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { easeOutCubic } from '../../core/utils/easing';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { roleLabel, type UserRole } from '../../models/user_role';
import {
  type _WelcomeAction,
  parallaxOf,
  welcomeActions,
  welcomeGreeting,
  welcomeTagline,
} from './welcome_rules';

/**
 * Length of the glide that goTo plays: 180 ms into it t is 0.5, and from 360 ms on t stays at 1.
 */
const NEXT_PAGE_MS = 360;
const PAGER_SNAP = 'x mandatory';

// The glow breathes from t = 0 to t = 1 and back, 2400 ms each way, through an ease-in-out curve.
const glowPulse = keyframes`
  from { box-shadow: 0 0 24px 2px ${withOpacity(palette.neon, 0.25)}; }
  to { box-shadow: 0 0 42px 5px ${withOpacity(palette.neon, 0.5)}; }
`;

/**
 * Draws the role or action icon inside a round, pulsing ring. With border-box the 2px border
 * counts towards the diameter, so a ring of 132 leaves 128 for its inside. Without flexShrink 0 a
 * short screen would squeeze the height alone and turn the circle into an oval.
 */
function GlowRing({
  icon: Icon,
  diameter,
  iconSize,
}: {
  icon: RoleIcon;
  diameter: number;
  iconSize: number;
}) {
  return (
    <Box
      sx={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: radius.circle,
        boxSizing: 'border-box',
        background: palette.surface,
        border: `2px solid ${withOpacity(palette.neon, 0.7)}`,
        ...flexCentre,
        animation: `${glowPulse} 2400ms cubic-bezier(0.42, 0, 0.58, 1) infinite alternate`,
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: palette.neon }} />
    </Box>
  );
}

/**
 * A blurred colour spot behind the content, placed by alignment instead of pixels. In a box 400px
 * wide, x = -0.9 with diameter 220 gives (400 - 220) * 0.05 = 9px from the left. Values beyond 1
 * push the orb over the edge: x = 1.1 with diameter 280 gives 120 * 1.05 = 126px, so it ends at
 * 406px and the screen's hidden overflow cuts off the rest. It takes no pointer events, so it
 * can't block a swipe or a tap.
 */
function GlowOrb({
  x,
  y,
  color,
  diameter,
  opacity,
}: {
  x: number;
  y: number;
  color: string;
  diameter: number;
  opacity: number;
}) {
  // An alignment of -1 puts the orb's edge on the left (top) edge, 1 on the right (bottom) edge.
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        left: `calc((100% - ${diameter}px) * ${(x + 1) / 2})`,
        top: `calc((100% - ${diameter}px) * ${(y + 1) / 2})`,
        borderRadius: radius.circle,
        background: `radial-gradient(circle, ${withOpacity(color, opacity)} 0%, ${withOpacity(color, 0)} 70%)`,
        filter: 'blur(24px)',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * Shared by the intro and the action pages. Each page adds its own side padding, which border-box
 * keeps inside the full height and width of its Parallax slot.
 */
const pageColumn: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  ...centredColumn,
  textAlign: 'center',
  // Not a scroll container of its own: one would hold swipes back from the pager.
};

/**
 * Page 0 of the pager. The spacers are elements with flexShrink 0, so the gaps keep their height
 * when the column runs short of room. The three-line limit on the greeting works only while the
 * -webkit-box display, the vertical orient and the hidden overflow stay together.
 */
function IntroPage({ role, displayName }: { role: UserRole; displayName: string }) {
  return (
    <div style={{ ...pageColumn, padding: '0 32px' }}>
      <NeonLogo size={28} />
      <div style={{ height: 40, flexShrink: 0 }} />
      <GlowRing icon={roleIcon(role)} diameter={132} iconSize={60} />
      <div style={{ height: 32, flexShrink: 0 }} />
      {/* A long name wraps anywhere and ends in an ellipsis on the third line, as the profile's does. */}
      <h1
        style={{
          margin: 0,
          maxWidth: '100%',
          color: palette.textPrimary,
          fontSize: 26,
          fontWeight: 800,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          flexShrink: 0,
        }}
      >
        {welcomeGreeting(displayName)}
      </h1>
      <div style={{ height: 14, flexShrink: 0 }} />
      <div
        style={{
          color: palette.neon,
          fontSize: fontSize.md,
          fontWeight: 700,
          padding: '6px 14px',
          borderRadius: radius.xl,
          background: withOpacity(palette.neon, 0.12),
          border: `1px solid ${withOpacity(palette.neon, 0.4)}`,
        }}
      >
        {roleLabel(role)}
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.lg, lineHeight: 1.45 }}>
        {welcomeTagline(role)}
      </p>
      <div style={{ height: 28, flexShrink: 0 }} />
      <p style={{ margin: 0, color: withOpacity(palette.textMuted, 0.7), fontSize: fontSize.md }}>
        Kaydırarak neler yapabileceğini keşfet
      </p>
    </div>
  );
}

/**
 * One page for one entry of welcomeActions. It uses the same ring and spacer pattern as the intro,
 * with a slightly larger ring.
 */
function ActionPage({ action }: { action: _WelcomeAction }) {
  return (
    <div style={{ ...pageColumn, padding: '0 36px' }}>
      <GlowRing icon={action.icon} diameter={140} iconSize={64} />
      <div style={{ height: 40, flexShrink: 0 }} />
      <h2 style={{ margin: 0, color: palette.textPrimary, fontSize: fontSize.h1, fontWeight: 800 }}>
        {action.title}
      </h2>
      <div style={{ height: 16, flexShrink: 0 }} />
      <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.xl, lineHeight: 1.5 }}>
        {action.body}
      </p>
    </div>
  );
}

/**
 * Wraps one page of the pager and fades and scales it by its distance from the current scroll
 * position. The transform leaves the layout width alone, so each page still takes up exactly one
 * pager width, which the division in onScroll relies on. The snap stop keeps one fast swipe from
 * flying past several pages.
 */
function Parallax({ position, index, children }: { position: number; index: number; children: ReactNode }) {
  // The signed distance in pages: at position 1.25, page 1 gets 0.25 and page 2 gets -0.75.
  const { scale, opacity } = parallaxOf(position - index);
  return (
    <div
      style={{
        flex: '0 0 100%',
        // A page is as wide as the pager whatever its content asks for.
        minWidth: 0,
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        transform: `scale(${scale})`,
        opacity,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows which page is current. It is decoration only, hidden from screen readers and without click
 * handling.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div aria-hidden style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      {Array.from({ length: count }, (_, index) => {
        // The active dot is a 22px pill and the others are 8px circles; the transition morphs one
        // into the other when the current page changes.
        const active = index === current;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, nothing else
            key={index}
            data-active={active || undefined}
            style={{
              margin: '0 4px',
              height: 8,
              width: active ? 22 : 8,
              borderRadius: radius.xs,
              background: active ? palette.neon : withOpacity(palette.neon, 0.25),
              boxShadow: active ? `0 0 8px ${withOpacity(palette.neon, 0.5)}` : 'none',
              transition: 'width 260ms ease-out, background-color 260ms ease-out, box-shadow 260ms ease-out',
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * onDone is called both by the skip button and by the main button on the last page, so the caller
 * can't tell a skipped tour from a finished one.
 */
export interface WelcomeScreenProps {
  role: UserRole;
  displayName: string;
  onDone: () => void;
}

/**
 * Holds the pager and everything derived from its scroll offset. Swipes and goTo both move
 * scrollLeft, the scroll event then runs onScroll, and that alone updates position and page. Dots,
 * button texts and parallax follow from those two, so nothing else needs to be told about a page
 * change.
 */
export function WelcomeScreen({ role, displayName, onDone }: WelcomeScreenProps) {
  const actions = welcomeActions(role);
  // The intro comes first, so an action at index i sits on page i + 1. With four actions there are
  // five pages, and the last one has index 4, which equals actions.length.
  const pageCount = actions.length + 1;
  const pager = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, undefined while no glide runs. It is a ref because changing
  // it must not cause a render.
  const animation = useRef<number | undefined>(undefined);
  // The pager's position in pages, fractional while swiping.
  const [position, setPosition] = useState(0);
  // The nearest whole page, which drives the dots and the buttons, while position drives the
  // parallax.
  const [page, setPage] = useState(0);
  const isLast = page === actions.length;

  const onScroll = useCallback(() => {
    const element = pager.current;
    // An element without layout has width 0, and dividing by it would put NaN or Infinity into the
    // state.
    if (!element || element.clientWidth === 0) return;
    const next = element.scrollLeft / element.clientWidth;
    setPosition(next);
    // With pages 400px wide, a scrollLeft of 900 is position 2.25 and page 2; from 1000 on it is
    // page 3. The clamp keeps page a valid index when elastic overscroll reports an offset outside
    // the range.
    setPage(Math.min(pageCount - 1, Math.max(0, Math.round(next))));
  }, [pageCount]);

  // Cancels a glide still running when the screen goes away, for instance when skip is pressed
  // during it; otherwise step would keep scheduling frames for a removed element.
  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // Glides the pager to a page by writing scrollLeft on each frame. It never sets page itself: the
  // writes fire scroll events, and onScroll does the rest.
  const goTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    // A second press replaces the running glide and starts from wherever the pager is now. Two
    // loops at once would fight over scrollLeft.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    const started = performance.now();
    // Snapping would pull each intermediate frame back to a page edge.
    element.style.scrollSnapType = 'none';
    // The renders caused by onScroll during the glide don't undo the 'none' above: React writes
    // only style values that changed between renders, and the pager's scrollSnapType prop stays
    // PAGER_SNAP throughout.
    const step = (time: number) => {
      // Frames rarely land exactly on the end: at 400 ms the ratio would be 1.11, and the cut to 1
      // stops the glide from overshooting the target.
      const t = Math.min(1, (time - started) / NEXT_PAGE_MS);
      element.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = undefined;
        // Snapping comes back only after the last write, when the pager already rests on a page
        // edge. Swipes need it again from here.
        element.style.scrollSnapType = PAGER_SNAP;
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // page follows the scroll, so a press early in a glide aims at the same target again, and one
  // past the halfway point aims a page further.
  const onMain = () => {
    if (isLast) onDone();
    else goTo(page + 1);
  };

  // On the last page the skip button is made invisible and disabled but stays mounted, so the
  // header keeps its height and the pager below doesn't jump. The pager may shrink (minHeight 0),
  // which keeps the dots and the main button on screen.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        overflow: 'hidden',
        background: `linear-gradient(180deg, ${palette.background}, ${palette.gradientMid}, ${palette.background})`,
      }}
    >
      <GlowOrb x={-0.9} y={-0.85} color={palette.neon} diameter={220} opacity={0.18} />
      <GlowOrb x={1.1} y={0.55} color={palette.neonDeep} diameter={280} opacity={0.14} />
      <div
        style={{
          ...fillParent,
          display: 'flex',
          flexDirection: 'column',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0', flexShrink: 0 }}>
          <Button
            variant="text"
            fullWidth={false}
            disabled={isLast}
            aria-hidden={isLast || undefined}
            onClick={onDone}
            sx={{
              minHeight: 40,
              color: palette.textMuted,
              opacity: isLast ? 0 : 1,
              transition: 'opacity 200ms',
              '&.Mui-disabled': { color: palette.textMuted },
            }}
          >
            Atla
          </Button>
        </div>
        <div
          ref={pager}
          data-testid="welcome-pager"
          onScroll={onScroll}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: PAGER_SNAP,
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          <Parallax position={position} index={0}>
            <IntroPage role={role} displayName={displayName} />
          </Parallax>
          {actions.map((action, index) => (
            <Parallax key={action.title} position={position} index={index + 1}>
              <ActionPage action={action} />
            </Parallax>
          ))}
        </div>
        <div style={{ padding: '0 24px 24px', flexShrink: 0 }}>
          <Dots count={pageCount} current={page} />
          <div style={{ height: 20 }} />
          <Button
            variant="contained"
            onClick={onMain}
            sx={{
              height: 54,
              borderRadius: '16px',
              fontSize: fontSize.xl,
              fontWeight: 800,
              boxShadow: 'none',
            }}
          >
            {isLast ? 'Hadi başlayalım' : 'İleri'}
          </Button>
        </div>
      </div>
    </div>
  );
}
