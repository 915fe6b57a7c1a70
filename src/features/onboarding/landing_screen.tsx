// "/": the start page of a signed-out user, with the two ways in. A signed-in user is moved on
// by the router before this page settles.
import Button from '@mui/material/Button';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { NeonLogo } from '../../core/widgets/neon_logo';

export function LandingScreen() {
  const navigator = useNavigator();
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${palette.background}, ${palette.gradientMid}, ${palette.background})`,
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          paddingLeft: 'calc(28px + env(safe-area-inset-left))',
          paddingRight: 'calc(28px + env(safe-area-inset-right))',
        }}
      >
        <div style={{ flex: 3 }} />
        {/* Within the side margins: on a narrow screen the logo shrinks to the column. */}
        <NeonLogo size={42} fit />
        <p
          style={{
            margin: '16px 0 0',
            textAlign: 'center',
            color: palette.textMuted,
            fontSize: fontSize.xl,
            fontWeight: 500,
            letterSpacing: 0.15,
            lineHeight: 1.5,
          }}
        >
          Yeteneğini göster, fırsatı yakala.
        </p>
        <div style={{ flex: 4 }} />
        <Button variant="contained" onClick={() => void navigator.push('/register')}>
          Hesap Oluştur
        </Button>
        <div style={{ height: 12, flexShrink: 0 }} />
        <Button variant="outlined" onClick={() => void navigator.push('/login')}>
          Giriş Yap
        </Button>
        <div style={{ flex: 1 }} />
      </div>
    </div>
  );
}
