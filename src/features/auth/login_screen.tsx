// "/login": e-mail and password sign-in, and the sheet that sends a password-reset link. Where a
// signed-in account lands (home, approval wait, ban) is the router's redirect's decision.
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { openHomeFeedAhead } from '../../core/router/home_feed_code';
import type { AppNavigator } from '../../core/router/navigator_host';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import { validateEmail } from '../../core/utils/form_checks';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { NeonLogo } from '../../core/widgets/neon_logo';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { useKeyboardInset } from '../../core/widgets/sheet_frame';
import { useShownRef } from '../../core/widgets/shown_ref';
import { services } from '../../services/app_services';
import { _messageFor, failureText, passwordResetErrorText, signInPasswordError } from './login_rules';

function ButtonSpinner() {
  return <CircularProgress aria-label="Bekleyin" size={22} thickness={4} sx={{ color: palette.black }} />;
}

const busyButtonStyle = {
  '&.Mui-disabled': { backgroundColor: withOpacity(palette.neon, 0.5), color: palette.black },
} as const;

const pressedWithoutRipple = {
  '&:active': { filter: 'brightness(0.85)' },
  '&.Mui-focusVisible': { outline: `2px solid ${palette.textPrimary}`, outlineOffset: 2 },
} as const;

function ErrorLine({ text }: { text: string }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, color: palette.danger }}>
      <ErrorOutlineOutlined sx={{ fontSize: 20, flexShrink: 0 }} />
      <span style={{ fontSize: fontSize.base }}>{text}</span>
    </div>
  );
}

function PasswordResetSheet({ initialEmail, close }: { initialEmail: string; close: () => void }) {
  const shown = useShownRef();
  const inset = useKeyboardInset();
  const [email, setEmail] = useState(initialEmail);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const send = async () => {
    const address = email.trim();
    if (!address.includes('@')) {
      setError('Geçerli bir e-posta gir.');
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      await services.authService.sendPasswordResetEmail(address);
      if (!shown.current) return;
      close();
      AppFeedback.success(`Şifre sıfırlama bağlantısı ${address} adresine gönderildi.`);
    } catch (failure) {
      if (!shown.current) return;
      setBusy(false);
      setError(failureText(failure, passwordResetErrorText));
    }
  };

  return (
    <div
      role="dialog"
      aria-label="Şifreni mi unuttun?"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        paddingBottom: 24 + inset,
      }}
    >
      <h2 style={{ margin: 0, fontSize: fontSize.h2, fontWeight: 700, color: palette.textPrimary }}>
        Şifreni mi unuttun?
      </h2>
      <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.base, lineHeight: 1.4 }}>
        Hesabının e-posta adresini gir; sana şifreni yenileyebileceğin bir bağlantı gönderelim.
      </p>
      <TextField
        hiddenLabel
        autoFocus
        placeholder="E-posta"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'E-posta', inputMode: 'email', autoComplete: 'email' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MailOutlined sx={{ color: palette.textMuted }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {error !== undefined && (
        <div role="alert" style={{ color: palette.danger, fontSize: fontSize.base }}>
          {error}
        </div>
      )}
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void send()}
        sx={{ minHeight: 52, height: 52, ...busyButtonStyle }}
      >
        {busy ? <ButtonSpinner /> : 'Bağlantı gönder'}
      </Button>
    </div>
  );
}

/** Opens the reset sheet over the page with the e-mail text as typed. */
function openPasswordResetSheet(navigator: AppNavigator, initialEmail: string): Promise<unknown> {
  return navigator.pushBuilt(
    (entry) => <PasswordResetSheet initialEmail={initialEmail} close={() => navigator.remove(entry.id)} />,
    'sheet',
  );
}

export function LoginScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const passwordField = useRef<HTMLInputElement>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>();
  const [passwordError, setPasswordError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | undefined>();

  const submit = async () => {
    const emailCheck = validateEmail(email);
    const passwordCheck = signInPasswordError(password);
    setEmailError(emailCheck);
    setPasswordError(passwordCheck);
    if (emailCheck !== undefined || passwordCheck !== undefined) return;
    setBusy(true);
    setError(undefined);
    try {
      await services.authService.signIn(email, password);
      openHomeFeedAhead();
      // The redirect sends a signed-in account on this page to a saved clip link, else to "/home".
      // Going to "/home" directly would lose that link when the sign-in state arrives first or later.
      if (shown.current) navigator.refresh();
    } catch (failure) {
      if (shown.current) setError(failureText(failure, _messageFor));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(180deg, ${palette.gradientMid}, ${palette.background})`,
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <PageAppBar title="" />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: 'calc(72px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 76,
            height: 76,
            borderRadius: radius.circle,
            ...flexCentre,
            background: withOpacity(palette.neon, 0.12),
            border: `1px solid ${withOpacity(palette.neon, 0.4)}`,
            boxShadow: `0 0 24px ${withOpacity(palette.neon, 0.2)}`,
            flexShrink: 0,
          }}
        >
          <SportsSoccer sx={{ fontSize: 40, color: palette.neon }} />
        </div>
        <div style={{ height: 20, flexShrink: 0 }} />
        <NeonLogo size={34} />
        <p
          style={{
            margin: '8px 0 32px',
            textAlign: 'center',
            color: palette.textMuted,
            fontSize: fontSize.lg,
          }}
        >
          Hesabına giriş yap ve sahaya dön.
        </p>
        <TextField
          label="E-posta"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              passwordField.current?.focus();
            }
          }}
          error={emailError !== undefined}
          helperText={emailError}
          slotProps={{
            htmlInput: { inputMode: 'email', autoComplete: 'email', enterKeyHint: 'next' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <MailOutlined sx={{ color: palette.textMuted }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <div style={{ height: 16, flexShrink: 0 }} />
        <TextField
          label="Şifre"
          type={passwordHidden ? 'password' : 'text'}
          value={password}
          inputRef={passwordField}
          onChange={(event) => setPassword(event.target.value)}
          error={passwordError !== undefined}
          helperText={passwordError}
          slotProps={{
            htmlInput: { autoComplete: 'current-password' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined sx={{ color: palette.textMuted }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
                    onClick={() => setPasswordHidden((hidden) => !hidden)}
                    sx={{ color: palette.textMuted }}
                  >
                    {passwordHidden ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {error !== undefined && (
          <div style={{ marginTop: 16 }}>
            <ErrorLine text={error} />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 0' }}>
          <Button
            variant="text"
            fullWidth={false}
            disabled={busy}
            onClick={() => void openPasswordResetSheet(navigator, email)}
            sx={{ minHeight: 40, color: palette.neon }}
          >
            Şifremi unuttum
          </Button>
        </div>
        {/* A tap answers with the spinner at once, which would cut a ripple short: the button darkens
            while pressed instead, and a keyboard's focus gets a ring. */}
        <Button
          variant="contained"
          disabled={busy}
          disableRipple
          onClick={() => void submit()}
          sx={{ height: 54, flexShrink: 0, ...busyButtonStyle, ...pressedWithoutRipple }}
        >
          {busy ? <ButtonSpinner /> : 'Giriş Yap'}
        </Button>
        <div
          style={{
            ...flexCentre,
            gap: 4,
            marginTop: 16,
          }}
        >
          <span style={{ color: palette.textMuted, fontSize: fontSize.base }}>Hesabın yok mu?</span>
          <Button
            variant="text"
            fullWidth={false}
            disabled={busy}
            onClick={() => void navigator.push('/register')}
            sx={{ minHeight: 40, color: palette.neon, fontWeight: 700 }}
          >
            Hesap Oluştur
          </Button>
        </div>
      </div>
    </div>
  );
}
