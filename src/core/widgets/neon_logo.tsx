import { logoFont } from '../theme/app_theme';
import { palette } from '../theme/palette';

/** The letter spacing of the logo at a font size. */
export function neonLogoLetterSpacing(size: number): number {
  return size * 0.04;
}

/** The two-word glowing logo: "ZORVEL" in neon, "PASK" in the text colour. */
export function NeonLogo({ size }: { size: number }) {
  return (
    <div
      role="img"
      aria-label="ZorvelPask"
      style={{
        textAlign: 'center',
        fontFamily: logoFont,
        fontWeight: 800,
        fontSize: size,
        letterSpacing: neonLogoLetterSpacing(size),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        textShadow: `0 0 8px ${palette.neon}, 0 0 18px ${palette.neon}, 0 0 32px ${palette.neonDeep}`,
      }}
    >
      <span style={{ color: palette.neon }}>ZORVEL</span>
      <span style={{ color: palette.textPrimary }}>PASK</span>
    </div>
  );
}
