// "/klasman/:tier": the players of one tier of one pool, best OVR first, loaded 25 at a time as
// the list nears its end. A player opens their profile.
import Person from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type UIEvent, useEffect, useState, useSyncExternalStore } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { ovrCss } from '../../core/theme/ovr_color';
import {
  centredColumn,
  flexCentre,
  fontSize,
  oneLine,
  palette,
  radius,
  withOpacity,
} from '../../core/theme/tokens';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import { klasmanNickname } from '../../models/klasman_tiers';
import { klasmanPoolLabel, positionLabel } from '../../models/player_rating';
import { services } from '../../services/app_services';
import { tierColor } from './klasman_pool_rules';
import { KlasmanTierLoader } from './klasman_tier_loader';

/** Less list than this below the visible part loads the next page. */
const LOAD_AHEAD_PX = 300;

/**
 * Everything but 'junior' becomes senior, including an unknown or missing value from the address,
 * so the loader and the labels get one of the two pools.
 */
function tierPool(pool: string | undefined): 'junior' | 'senior' {
  return pool === 'junior' ? 'junior' : 'senior';
}

/** The row's grey line: position label and team, the present ones joined; none when both are missing. */
function playerLine(player: AppUser): string | undefined {
  // A missing position or team becomes an empty text and is filtered out, so a player with only a
  // team gets no stray separator in front of it.
  const parts = [player.position ? positionLabel(player.position) : '', player.teamName ?? ''].filter(
    (part) => part !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * Connects one KlasmanTierLoader to the page. The loader owns the players, the cursor and the
 * flags; the screen subscribes to it, starts and closes it with its own life, and asks for more on
 * scroll or on a retry. What is drawn follows from the loader's state alone.
 */
export function KlasmanTierScreen({ tier, pool: given }: { tier: number; pool: string | undefined }) {
  const pool = tierPool(given);
  // The initialiser creates the loader once. A new one on each render would lose the players, the
  // cursor and the subscription.
  const [loader] = useState(() => new KlasmanTierLoader(services.userRepository, pool, tier));
  // Works because the loader replaces its state object on each change and otherwise returns the
  // same one; a getSnapshot that built a new object per call would render without end. Both
  // functions are arrow fields, so they can be passed without binding.
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  // Undefined when nobody is signed in, and then no row is marked as the viewer's.
  const myUid = useSession().currentUser?.uid;

  useEffect(() => {
    loader.start();
    // Closing makes the loader drop answers still on their way and forget its listeners.
    return () => loader.close();
  }, [loader]);

  // Attached to the capture phase because scroll events don't bubble: the element that scrolls is
  // inside Refreshable, and only capturing lets this outer div hear it.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The element that actually scrolled, not the div holding the handler, whose own scroll offset
    // would tell nothing.
    const list = event.target as HTMLElement;
    // Read from the loader and not from the rendered state, since several scroll events can arrive
    // before the next render.
    const { loading, failed, hasMore } = loader.getSnapshot();
    // The loader itself would accept a call after a failure. Stopping here keeps each further
    // scroll from repeating a failing request; the retry button is the way on.
    if (loading || failed || !hasMore) return;
    // With a scrollHeight of 2000 and a clientHeight of 640, a scrollTop of 1000 leaves 360px and
    // does nothing, while 1100 leaves 260px and loads.
    if (list.scrollHeight - list.scrollTop - list.clientHeight < LOAD_AHEAD_PX) void loader.loadMore();
  };

  // The first three cases are for a list without players, so loading or failing on a later page
  // never replaces the rows already shown. A refresh empties the list first and therefore goes
  // back to the large spinner.
  let body: ReactNode;
  if (state.players.length === 0 && state.loading) {
    body = (
      <div style={{ flex: 1, ...flexCentre }}>
        <CircularProgress sx={{ color: palette.neon }} />
      </div>
    );
  } else if (state.players.length === 0 && state.failed) {
    // Nothing has been loaded in this case, so the loader has no cursor and loadMore asks for the
    // first page again.
    body = (
      <div
        style={{
          flex: 1,
          ...centredColumn,
          gap: 12,
        }}
      >
        <span style={{ color: palette.textMuted }}>Sıralama yüklenemedi.</span>
        <Button variant="outlined" fullWidth={false} onClick={() => void loader.loadMore()}>
          Tekrar dene
        </Button>
      </div>
    );
  } else if (state.players.length === 0) {
    // The empty message stays refreshable, so the viewer can look again for players without
    // leaving the page.
    body = (
      <Refreshable onRefresh={() => loader.refresh()}>
        <RefreshableEmpty>
          <span style={{ padding: 24, color: palette.textMuted, textAlign: 'center' }}>
            {`${klasmanPoolLabel(pool)} havuzunda Klasman ${tier} içinde henüz oyuncu yok.`}
          </span>
        </RefreshableEmpty>
      </Refreshable>
    );
  } else {
    // A failed page leaves hasMore true in the loader, so the tail stays and offers the retry
    // button in place of the spinner. It disappears once the last page is in.
    const showTail = state.hasMore || state.loading || state.failed;
    // The list's minimum height is one pixel more than its box, so even a few rows can be scrolled
    // and send the scroll events that onScroll needs.
    body = (
      <div
        onScrollCapture={onScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Refreshable onRefresh={() => loader.refresh()}>
          <ul
            aria-label={`Klasman ${tier}`}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '8px 16px 24px',
              display: 'flex',
              flexDirection: 'column',
              gap: 8,
              minHeight: 'calc(100% + 1px)',
              boxSizing: 'border-box',
            }}
          >
            <li>
              <TierHeader pool={pool} tier={tier} total={state.total} />
            </li>
            {state.players.map((player, index) => (
              <li key={player.uid}>
                <PlayerRow player={player} number={index + 1} mine={player.uid === myUid} />
              </li>
            ))}
            {showTail && (
              <li style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                {state.failed ? (
                  <Button variant="text" fullWidth={false} onClick={() => void loader.loadMore()}>
                    Devamı yüklenemedi, tekrar dene
                  </Button>
                ) : (
                  <CircularProgress size={22} sx={{ color: palette.neon }} aria-label="Yükleniyor" />
                )}
              </li>
            )}
          </ul>
        </Refreshable>
      </div>
    );
  }
  // The title and the bottom inset are the same for all four bodies, so only the middle changes
  // between states.
  return (
    <PageScaffold title={`Klasman ${tier}`}>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {body}
      </div>
    </PageScaffold>
  );
}

/**
 * First item of the list, so it scrolls with the rows. The total loads separately and may be
 * unknown or have failed; then only the pool's label is shown, without a number.
 */
function TierHeader({ pool, tier, total }: { pool: string; tier: number; total: number | undefined }) {
  const color = tierColor(tier);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0 8px' }}>
      <span
        style={{
          padding: '4px 12px',
          borderRadius: radius.pill,
          background: withOpacity(color, 0.15),
          border: `1px solid ${withOpacity(color, 0.5)}`,
          color,
          fontSize: fontSize.md,
          fontWeight: 700,
        }}
      >
        {klasmanNickname(pool, tier)}
      </span>
      <span style={{ color: palette.textMuted, fontSize: fontSize.md }}>
        {`${klasmanPoolLabel(pool)} havuzu${total !== undefined ? ` · ${total} oyuncu` : ''}`}
      </span>
    </div>
  );
}

/**
 * One player as a button to their profile. The number is the place in the whole loaded list and
 * runs on across pages: after a first page of 25, the next row is 26. It relies on pages being
 * appended in ranking order.
 */
function PlayerRow({ player, number, mine }: { player: AppUser; number: number; mine: boolean }) {
  const navigator = useNavigator();
  // Undefined leaves the grey line out completely, so the name is centred in the row.
  const line = playerLine(player);
  // The rating's own colour is used for the badge text and, thinned out, for its fill and border.
  // The viewer's highlight uses the neon colour, so the two marks stay apart.
  const color = ovrCss(player.ovr);
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`/user/${player.uid}`)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 14,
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
          width: 26,
          flexShrink: 0,
          textAlign: 'center',
          color: palette.textMuted,
          fontSize: fontSize.base,
          fontWeight: 700,
        }}
      >
        {number}
      </span>
      <NetworkAvatar
        url={player.photoUrl || undefined}
        size={40}
        fallback={<Person sx={{ fontSize: 22, color: palette.textMuted }} />}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            style={{
              fontSize: fontSize.lg,
              fontWeight: 600,
              ...oneLine,
            }}
          >
            {player.displayName}
          </span>
          {mine && (
            <span
              style={{
                flexShrink: 0,
                padding: '1px 7px',
                borderRadius: radius.pill,
                background: withOpacity(palette.neon, 0.16),
                color: palette.neon,
                fontSize: fontSize.xs,
                fontWeight: 700,
              }}
            >
              Sen
            </span>
          )}
        </span>
        {line !== undefined && (
          <span
            style={{
              display: 'block',
              marginTop: 2,
              color: palette.textMuted,
              fontSize: fontSize.sm,
              ...oneLine,
            }}
          >
            {line}
          </span>
        )}
      </span>
      <span
        data-testid="ovr"
        style={{
          flexShrink: 0,
          minWidth: 38,
          padding: '4px 8px',
          borderRadius: 10,
          textAlign: 'center',
          background: withOpacity(color, 0.12),
          border: `1px solid ${withOpacity(color, 0.6)}`,
          color,
          fontSize: fontSize.lg,
          fontWeight: 800,
        }}
      >
        {player.ovr}
      </span>
    </button>
  );
}
