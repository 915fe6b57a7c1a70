// "/about": the logo, the slogan, a fixed version text and what the app is for.
import { fontSize, palette } from '../../core/theme/tokens';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { PageScaffold } from '../../core/widgets/page_app_bar';

/**
 * Draws one static page with no state, loading or handlers: a scaffold around a scrolling, centred
 * column, whose two body paragraphs share this style object so that they stay alike.
 */
const paragraphStyle = {
  margin: 0,
  fontSize: fontSize.lg,
  lineHeight: 1.5,
  color: palette.textPrimary,
} as const;

export function AboutScreen() {
  // The outer div scrolls while the inner one only lays out the column. The bottom padding adds
  // the device's safe-area inset to its own 32px, so the last paragraph can be scrolled clear of
  // the screen's edge: an inset of 34px gives 66px, and a device without one keeps 32px.
  return (
    <PageScaffold title="Hakkında">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 12,
            padding: '40px 24px calc(32px + env(safe-area-inset-bottom))',
          }}
        >
          <NeonLogo size={34} />
          <div style={{ fontSize: fontSize.lg, color: palette.textMuted }}>
            Yeteneğini göster, fırsatı yakala.
          </div>
          {/* A fixed text: it does not follow the installed version. */}
          <div style={{ fontSize: fontSize.sm, color: palette.textMuted }}>Sürüm 1.0.0</div>
          <div style={{ height: 16 }} />
          <p style={paragraphStyle}>
            ZorvelPask, futbolda yeteneğin saklı kalmaması gerektiğine inanır. Nerede olursan ol; yeteneğini
            sahaya koy, paylaşımlarınla kendini göster ve doğru kişiler tarafından keşfedil.
          </p>
          <p style={paragraphStyle}>
            Futbolcular yeteneklerini sergiler, kulüpler ve gözlemciler geleceğin yıldızlarını keşfeder.
          </p>
        </div>
      </div>
    </PageScaffold>
  );
}
