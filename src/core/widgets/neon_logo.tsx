import { logoFont } from '../theme/app_theme';
import { palette } from '../theme/palette';
import { useFittedFontSize } from './fitted_font_size';

/** The letter spacing of the logo at a font size. */
export function neonLogoLetterSpacing(size: number): number {
  return size * 0.04;
}

/**
 * The two-word glowing logo: "ZORVEL" in neon, "PASK" in the text colour. With `fit` it shrinks
 * to the width of its container where that is narrower than the logo at `size`.
 */
export function NeonLogo({ size, fit = false }: { size: number; fit?: boolean }) {
  const { box, text, fontSize } = useFittedFontSize(size, () => box.current?.clientWidth ?? 0, {
    enabled: fit,
  });
  return (
    <div
      ref={box}
      role="img"
      aria-label="ZorvelPask"
      style={{
        textAlign: 'center',
        fontFamily: logoFont,
        fontWeight: 800,
        fontSize,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        ...(fit ? { width: '100%' } : {}),
      }}
    >
      <span
        ref={text}
        style={{
          display: 'inline-block',
          letterSpacing: neonLogoLetterSpacing(fontSize),
          textShadow: `0 0 8px ${palette.neon}, 0 0 18px ${palette.neon}, 0 0 32px ${palette.neonDeep}`,
        }}
      >
        <span style={{ color: palette.neon }}>ZORVEL</span>
        <span style={{ color: palette.textPrimary }}>PASK</span>
      </span>
    </div>
  );
}
