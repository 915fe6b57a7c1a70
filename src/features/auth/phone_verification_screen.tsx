// "/verify-phone": ties a Turkish mobile number to the signed-in account with a six-digit code.
// Between two code requests a five-minute wait holds, kept on the device so it survives restarts.
import Drafts from '@mui/icons-material/Drafts';
import ErrorIcon from '@mui/icons-material/Error';
import Message from '@mui/icons-material/Message';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Verified from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, withOpacity } from '../../core/theme/tokens';
import { TrPhoneInputFormatter } from '../../core/utils/tr_phone_formatter';
import { WizardTextField } from '../../core/widgets/form_text_field';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { now } from '../../platform/clock';
import { preferences } from '../../platform/preferences';
import { services } from '../../services/app_services';
import {
  cooldownRemaining,
  formatCooldown,
  isMobileNumber,
  PHONE_COOLDOWN_KEY,
  PHONE_COOLDOWN_MS,
} from './phone_verification_rules';

/** The number as the phone-code calls take it. */
function _phoneE164(digits: string): string {
  // Nothing is checked here, so callers pass the bare ten digits that isMobileNumber has accepted:
  // 5001112233 becomes +905001112233.
  return `+90${digits}`;
}

/**
 * One instance serves every render of the phone field.
 */
const _formatter = new TrPhoneInputFormatter();

/**
 * Two steps share one error and one busy flag: step 0 asks for the number, step 1 for the code.
 * Handlers recheck shown after each awaited service call, because the user may have left the
 * screen in the meantime.
 */
export function PhoneVerificationScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();
  // The stored number is shown exactly as stored until the user edits it.
  const [phone, setPhone] = useState(() => services.authService.appUser?.phone ?? '');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<0 | 1>(0);
  // Set only after a code request succeeds. Confirmation uses this value and not the phone field,
  // so a later edit of the field cannot pair the code with another number.
  const [sentNumber, setSentNumber] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [waitEnd, setWaitEnd] = useState<number | undefined>();
  // The count itself is not read. Raising it forces a render, and the render works out the
  // remaining seconds from the clock again.
  const [, setTick] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Mirrors waitEnd for code that runs outside a render. The interval callback would otherwise
  // keep the value of the render that created it.
  const waitEndRef = useRef<number | undefined>(undefined);

  // Reads the clock and the ref at the moment of the call, whereas remaining further down is fixed
  // for one render.
  const _cooldownRemaining = () => cooldownRemaining(waitEndRef.current, now().getTime());

  // Does nothing when no interval runs. The empty dependency list keeps the function identical
  // between renders, so the effect that lists it does not restart because of it.
  const stopTicker = useCallback(() => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  }, []);

  // Ref and state are written only here, so they cannot drift apart. Setting one of them alone
  // would make the button and the guard in _sendCode disagree.
  const applyWaitEnd = useCallback((end: number | undefined) => {
    waitEndRef.current = end;
    setWaitEnd(end);
  }, []);

  // Stops a running interval first, so at most one is active even when a restored wait is followed
  // by a new one.
  const _startTicker = useCallback(() => {
    stopTicker();
    ticker.current = setInterval(() => {
      // An interval that outlives the screen ends itself at its next tick, without touching state.
      if (!shown.current) {
        stopTicker();
        return;
      }
      // Ticks do not count down. The time left is derived from the stored end, so a delayed or
      // skipped tick causes no error in the shown seconds.
      if (cooldownRemaining(waitEndRef.current, now().getTime()) > 0) {
        setTick((tick) => tick + 1);
      } else {
        stopTicker();
        // Clearing the end also triggers the render that removes the wait text and enables the
        // button again.
        applyWaitEnd(undefined);
      }
    }, 1000);
  }, [shown, stopTicker, applyWaitEnd]);

  // Picks up a wait left by an earlier visit. The returned stopTicker clears the interval when the
  // screen goes away.
  useEffect(() => {
    const _restoreCooldown = async () => {
      let stored: number | null = null;
      try {
        stored = await preferences().getInt(PHONE_COOLDOWN_KEY);
      } catch (failure) {
        console.error('Reading the phone-code wait failed:', failure);
      }
      // An end that has already passed is ignored and stays stored until the next request
      // overwrites it. With an end 120,000 ms ahead the screen opens at "02:00". After a failed
      // read stored is still null, so no wait is restored.
      if (stored !== null && stored > now().getTime() && shown.current) {
        applyWaitEnd(stored);
        _startTicker();
      }
    };
    void _restoreCooldown();
    return stopTicker;
  }, [shown, applyWaitEnd, _startTicker, stopTicker]);

  // Saves the end on the device before showing it. If the screen is gone by then, only the saved
  // value remains, and the next visit restores it.
  const _beginCooldown = async () => {
    // An absolute end, not a duration, is what lets the wait run on while the app is closed.
    // 300,000 ms from now first shows as "05:00".
    const end = now().getTime() + PHONE_COOLDOWN_MS;
    try {
      await preferences().setInt(PHONE_COOLDOWN_KEY, end);
    } catch (failure) {
      // The wait still holds on this screen.
      console.error('Keeping the phone-code wait failed:', failure);
    }
    if (!shown.current) return;
    applyWaitEnd(end);
    _startTicker();
  };

  const _sendCode = async () => {
    // Repeats the button's disabled conditions against the live clock, since the button only
    // reflects the last render.
    if (busy || _cooldownRemaining() > 0) return;
    const digits = TrPhoneInputFormatter.digitsOf(phone);
    // Checked before _beginCooldown, so a mistyped number costs the user no wait. Nine digits, or
    // ten that start with 4, end here.
    if (!isMobileNumber(digits)) {
      setError('Geçerli bir telefon gir (5XX XXX XX XX).');
      return;
    }
    // Set before the first await, so the button is already disabled while the wait is being saved
    // and the request runs.
    setBusy(true);
    setError(undefined);
    // The wait starts before the request and stays when the request fails.
    await _beginCooldown();
    const number = _phoneE164(digits);
    const failure = await services.authService.startPhoneVerification(number);
    if (!shown.current) return;
    setBusy(false);
    // The service reports success as undefined and a failure as the text to display. After a
    // failure the user stays on step 0 with the wait running.
    if (failure === undefined) {
      setSentNumber(number);
      setStep(1);
    } else {
      setError(failure);
    }
  };

  // The dialog is awaited, so the move to the home page follows only once it has closed. The shown
  // check covers a screen that was left while the dialog was open.
  const _showVerifiedAndGoHome = async () => {
    setBusy(false);
    setError(undefined);
    await showPhoneVerifiedDialog(navigator);
    if (shown.current) navigator.go('/home');
  };

  const _confirmCode = async () => {
    // Without a number from a successful request there is nothing to confirm the code against.
    if (busy || sentNumber === undefined) return;
    const typed = code.trim();
    // The code field already strips non-digits and cuts at six, so this catches codes that are too
    // short: "123" gives the message and no request is made.
    if (typed.length < 6) {
      setError('6 haneli kodu gir.');
      return;
    }
    setBusy(true);
    setError(undefined);
    const failure = await services.authService.confirmPhoneCode(sentNumber, typed);
    if (!shown.current) return;
    if (failure === undefined) {
      await _showVerifiedAndGoHome();
    } else {
      // Typed code and step are kept after a failure, so the user can correct the code and try
      // again without a new request.
      setBusy(false);
      setError(failure);
    }
  };

  // Uses the state rather than the ref, and is worked out anew on each render, which the interval
  // triggers about once a second.
  const remaining = cooldownRemaining(waitEnd, now().getTime());
  const waiting = remaining > 0;
  const spinner = (
    <CircularProgress size={22} thickness={4} sx={{ color: palette.black }} aria-label="Yükleniyor" />
  );

  const _phoneStep = (
    <>
      <Hero
        icon={Message}
        title="Numaranı doğrula"
        text="Numarana 6 haneli bir kod göndereceğiz. Her telefon numarası yalnızca bir hesapta doğrulanabilir."
      />
      <div style={{ height: 24 }} />
      <WizardTextField
        label="Telefon"
        value={phone}
        onChange={setPhone}
        icon={PhoneOutlined}
        prefix="+90 "
        placeholder="5XX XXX XX XX"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        action="done"
        format={(input) => _formatter.applyTo(input)}
      />
      {error !== undefined && <ErrorText text={error} />}
      {waiting && (
        <div style={{ marginTop: 12, fontSize: fontSize.md, color: palette.textMuted }}>
          {`Yeni kod isteyebilmek için ${formatCooldown(remaining)} bekle. (Uygulamayı kapatsan da süre devam eder.)`}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 24 }} />
      <Button
        variant="contained"
        disabled={busy || waiting}
        onClick={() => void _sendCode()}
        sx={{ minHeight: 52, height: 52 }}
      >
        {busy ? spinner : waiting ? `Bekle (${formatCooldown(remaining)})` : 'Kod gönder'}
      </Button>
    </>
  );

  // Both step views are built on every render, also before a code was sent. Until then the number
  // falls back to the digits in the phone field.
  const shownNumber = TrPhoneInputFormatter.display(
    sentNumber ?? `+90${TrPhoneInputFormatter.digitsOf(phone)}`,
  );
  // Pasted codes are reduced to digits and cut to six before they reach the state, so "12a 34567"
  // becomes "123456".
  const _codeStep = (
    <>
      <Hero
        icon={Drafts}
        title="Kodu gir"
        text={`${shownNumber} numarasına gönderdiğimiz 6 haneli kodu gir.`}
      />
      <div style={{ height: 24 }} />
      <TextField
        value={code}
        placeholder="••••••"
        onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
        slotProps={{
          htmlInput: {
            'aria-label': 'Doğrulama kodu',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            maxLength: 6,
            enterKeyHint: 'done',
            style: { textAlign: 'center', fontSize: fontSize.h1, fontWeight: 700, letterSpacing: 8 },
          },
        }}
      />
      {error !== undefined && <ErrorText text={error} />}
      <Button
        variant="text"
        disabled={busy}
        onClick={() => {
          // Only the code and the error are cleared. The wait goes on, so back on step 0 a new
          // code can be requested only after it ends.
          setStep(0);
          setCode('');
          setError(undefined);
        }}
        sx={{ mt: 1, minHeight: 44, color: palette.neon }}
      >
        Numarayı değiştir / yeni kod iste
      </Button>
      <div style={{ flex: 1, minHeight: 24 }} />
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void _confirmCode()}
        sx={{ minHeight: 52, height: 52 }}
      >
        {busy ? spinner : 'Doğrula'}
      </Button>
    </>
  );

  return (
    <PageScaffold
      title="Telefon Doğrulama"
      actions={
        // Like the success path, it replaces the whole location: a page that pushed this one is left.
        <Button
          variant="text"
          fullWidth={false}
          disabled={busy}
          onClick={() => navigator.go('/home')}
          sx={{ minHeight: 40, color: palette.neon, fontWeight: 600, flexShrink: 0 }}
        >
          Daha sonra
        </Button>
      }
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: 24,
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        {step === 0 ? _phoneStep : _codeStep}
      </div>
    </PageScaffold>
  );
}

/**
 * Heading block shared by both steps. The icon prop is renamed to Icon because JSX treats
 * lower-case tags as plain HTML elements.
 */
function Hero({
  icon: Icon,
  title,
  text,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  text: string;
}) {
  return (
    <div>
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: 14,
          ...flexCentre,
          background: withOpacity(palette.neon, 0.12),
        }}
      >
        <Icon sx={{ fontSize: 28, color: palette.neon }} />
      </div>
      <h2 style={{ margin: '16px 0 0', fontSize: fontSize.h1, fontWeight: 700, color: palette.textPrimary }}>
        {title}
      </h2>
      <p style={{ margin: '8px 0 0', fontSize: fontSize.base, lineHeight: 1.4, color: palette.textMuted }}>
        {text}
      </p>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the message as soon as it appears.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
      <ErrorIcon sx={{ fontSize: 18, color: palette.danger, flexShrink: 0 }} />
      <span style={{ color: palette.danger, fontSize: fontSize.base }}>{text}</span>
    </div>
  );
}

/** The confirmation after a verified code; only its button closes it. */
function showPhoneVerifiedDialog(navigator: AppNavigator): Promise<unknown> {
  // The button removes exactly this entry by its id. _showVerifiedAndGoHome waits on the returned
  // promise before it navigates.
  return navigator.pushBuilt(
    (entry) => (
      <div
        style={{
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Verified sx={{ fontSize: 48, color: palette.neon }} />
        <div style={{ marginTop: 16, fontSize: fontSize.h3, fontWeight: 700, color: palette.textPrimary }}>
          Telefon numaranız onaylandı
        </div>
        <div style={{ marginTop: 8, fontSize: fontSize.base, lineHeight: 1.4, color: palette.textMuted }}>
          Numaran hesabına başarıyla bağlandı. Artık tüm özellikleri kullanabilirsin.
        </div>
        <Button
          variant="contained"
          fullWidth={false}
          onClick={() => navigator.remove(entry.id)}
          sx={{ mt: 3, width: 180, height: 46, minHeight: 46 }}
        >
          Devam et
        </Button>
      </div>
    ),
    'dialog',
    { dismissible: false },
  );
}
