// The OVR badge over a full-screen clip (a clip page, a challenge entry): the author's OVR in its
// colour, or "?" unrated, and the klasman line that opens the author's tier.
import { ovrCss, ovrNoValueCss } from '../theme/ovr_color';
import { bareButton, fontSize, palette, withOpacity } from '../theme/tokens';

/** Where the klasman line leads: the tier of the pool, or the standings when the pool is unknown. */
export function klasmanLocation(klasman: number, pool: string | undefined): string {
  return pool ? `/klasman/${klasman}?pool=${pool}` : '/klasman';
}

export function ClipOvrBadge({
  ovr,
  klasman,
  pool,
  onKlasman,
}: {
  ovr: number;
  klasman: number | undefined;
  pool: string | undefined;
  onKlasman: (location: string) => void;
}) {
  const rated = ovr >= 1;
  const color = rated ? ovrCss(ovr) : ovrNoValueCss;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div
        data-testid="ovr-badge"
        style={{
          display: 'flex',
          alignItems: 'baseline',
          padding: '2px 10px',
          borderRadius: 22,
          border: `1.5px solid ${color}`,
          background: withOpacity(palette.black, 0.45),
          color,
        }}
      >
        <span style={{ fontSize: fontSize.h2, fontWeight: 900, lineHeight: 1.15 }}>{rated ? ovr : '?'}</span>
        <span style={{ width: 4 }} />
        <span style={{ fontSize: fontSize.xs, fontWeight: 700, letterSpacing: 0.5 }}>OVR</span>
      </div>
      {rated && klasman !== undefined && (
        <button
          type="button"
          onClick={(event) => {
            // The header's own tap is for the author.
            event.stopPropagation();
            onKlasman(klasmanLocation(klasman, pool));
          }}
          style={{
            ...bareButton,
            marginTop: 3,
            color,
            fontSize: fontSize.xs,
            fontWeight: 600,
            letterSpacing: 0.3,
          }}
        >
          {`Klasman ${klasman}`}
        </button>
      )}
    </div>
  );
}
