import { logoFont } from '../theme/app_theme';
import { palette } from '../theme/palette';

/** The letter spacing of the logo at a font size. */
export function neonLogoLetterSpacing(size: number): number {
  return size * 0.04;
}

/** The logo's width in ems of its own typeface, its letter spacing included. */
const LOGO_WIDTH_EM = 8.64;

/**
 * The two-word glowing logo: "ZORVEL" in neon, "PASK" in the text colour. With `fit` it shrinks
 * to the width of its container where that is narrower than the logo at `size`.
 */
export function NeonLogo({ size, fit = false }: { size: number; fit?: boolean }) {
  return (
    <div
      role="img"
      aria-label="ZorvelPask"
      style={{
        textAlign: 'center',
        fontFamily: logoFont,
        fontWeight: 800,
        fontSize: size,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        ...(fit ? { width: '100%', containerType: 'inline-size' } : {}),
      }}
    >
      <span
        style={{
          display: 'inline-block',
          fontSize: fit ? `min(${size}px, ${100 / LOGO_WIDTH_EM}cqw)` : undefined,
          letterSpacing: `${neonLogoLetterSpacing(1)}em`,
          textShadow: `0 0 8px ${palette.neon}, 0 0 18px ${palette.neon}, 0 0 32px ${palette.neonDeep}`,
        }}
      >
        <span style={{ color: palette.neon }}>ZORVEL</span>
        <span style={{ color: palette.textPrimary }}>PASK</span>
      </span>
    </div>
  );
}
