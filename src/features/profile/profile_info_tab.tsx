// "Bilgiler": the about text and a card of the profile's facts by role, each row a label and its
// value; rows without a value are left out.
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { REFRESH_WAIT_MS, Refreshable } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import { type InfoPair, infoPairs } from './profile_rules';

export function InfoTab({ user, onRefresh }: { user: AppUser; onRefresh: () => void }) {
  const bio = user.bio ?? '';
  const pairs = infoPairs(user);
  return (
    <Refreshable onRefresh={onRefresh} minimumWaitMs={REFRESH_WAIT_MS}>
      <div style={pagePadding}>
        {bio !== '' && (
          <section style={{ marginBottom: 24 }}>
            <h2
              style={{
                margin: '0 0 8px',
                fontSize: fontSize.xl,
                fontWeight: 700,
                color: palette.textPrimary,
              }}
            >
              Hakkında
            </h2>
            <p
              style={{
                margin: 0,
                fontSize: fontSize.base,
                lineHeight: 1.5,
                color: palette.textMuted,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {bio}
            </p>
          </section>
        )}
        {pairs.length === 0 ? (
          <p style={{ margin: 0, fontSize: fontSize.base, color: palette.textMuted }}>
            Henüz bilgi eklenmedi.
          </p>
        ) : (
          <InfoCard pairs={pairs} />
        )}
      </div>
    </Refreshable>
  );
}

/** The padding of the info and transfer tabs; taller than the view by a hair, so it can be pulled. */
export const pagePadding = {
  padding: '24px 24px calc(88px + env(safe-area-inset-bottom, 0px))',
  minHeight: 'calc(100% + 1px)',
  boxSizing: 'border-box',
} as const;

/** The raised, outlined card the info and transfer tabs list their rows on. */
export const cardStyle = {
  margin: 0,
  padding: '4px 16px',
  borderRadius: radius.lg,
  background: palette.surface,
  border: `1px solid ${palette.outline}`,
} as const;

function InfoCard({ pairs }: { pairs: readonly InfoPair[] }) {
  return (
    <dl aria-label="Bilgiler" style={cardStyle}>
      {pairs.map(([label, value], index) => (
        <div
          key={label}
          style={{
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'space-between',
            gap: 16,
            padding: '12px 0',
            borderTop: index === 0 ? 'none' : `1px solid ${palette.outline}`,
          }}
        >
          <dt style={{ fontSize: fontSize.base, color: palette.textMuted, flexShrink: 0 }}>{label}</dt>
          <dd
            style={{
              margin: 0,
              fontSize: fontSize.base,
              fontWeight: 600,
              color: palette.textPrimary,
              textAlign: 'right',
              overflowWrap: 'anywhere',
            }}
          >
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
