// The frame every sign-up wizard shares: the step header, step pages that change only by the
// buttons (250 ms, ease-in-out), the red error line, the consent box on the last step, the button
// row and the busy flag; with the registration sequence and the fields of a step page.
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import {
  type AnimationEvent,
  Children,
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { registrationErrorText } from '../../core/utils/form_checks';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { dismissKeyboard } from '../../core/widgets/read_only_field';
import { useShownRef } from '../../core/widgets/shown_ref';
import { snackBarClearance } from '../../core/widgets/snack_bar_clearance';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import { AuthError } from '../../platform/auth/index';
import { ConsentCheckbox, StepHeader, TapToDismissKeyboard } from './signup_widgets';

/** How long the pages take to move to another step. */
export const WIZARD_STEP_MS = 250;

export interface RegistrationPlan {
  /** Creates the account (`AuthService.register`). */
  register: () => Promise<void>;
  /** Writes that follow a successful registration (requests, team); separate writes, no rollback. */
  followUp?: () => Promise<void>;
  /** The step with the e-mail and password, shown again after an authentication error. */
  credentialsStep: number;
  /** Where the new account goes next. */
  next: string;
  /**
   * Go to `next` only while the wizard is still shown. Without it the wizard goes there also when
   * the redirect has already replaced it (the new account is signed in as soon as it exists).
   */
  nextOnlyWhileShown?: boolean;
}

/**
 * The state and navigation every wizard has: the step, the error line, busy and consent. Busy is
 * set by the registration and by any other wait that must hold both buttons (`setBusy`).
 */
export function useSignUpWizard(stepCount: number) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [step, setStep] = useState(0);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [consent, setConsent] = useState(false);
  const running = useRef(false);

  const _goTo = useCallback(
    (target: number) => {
      // Nothing on a page that moves away may keep the focus (it would scroll the frame sideways).
      dismissKeyboard();
      setStep(Math.max(0, Math.min(stepCount - 1, target)));
    },
    [stepCount],
  );

  const _back = () => {
    if (running.current) return;
    if (step === 0) {
      navigator.pop();
      return;
    }
    setError(undefined);
    _goTo(step - 1);
  };

  /** Clears the error line and moves on. */
  const advance = () => {
    setError(undefined);
    _goTo(step + 1);
  };

  /**
   * Puts the step's first missing item in the error line (clearing it when there is none) and moves
   * on when nothing is missing and the step's fields passed their checks.
   */
  const advanceUnless = (missing: string | undefined, fieldsPass = true) => {
    setError(missing);
    if (missing === undefined && fieldsPass) advance();
  };

  const _submit = async (plan: RegistrationPlan) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      try {
        await plan.register();
      } catch (failure) {
        if (!shown.current) return;
        if (failure instanceof AuthError) {
          setError(registrationErrorText(failure));
          _goTo(plan.credentialsStep);
        } else {
          setError(GENERIC_ERROR_TEXT);
        }
        return;
      }
      // The account exists and is signed in: the redirect may already have replaced the wizard, so a
      // failed follow-up is shown over whatever page is up, and the account goes on regardless.
      try {
        await plan.followUp?.();
      } catch (failure) {
        console.error('Sign-up follow-up failed:', failure);
        AppFeedback.error(GENERIC_ERROR_TEXT);
      }
      if (shown.current || !plan.nextOnlyWhileShown) navigator.go(plan.next);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return {
    navigator,
    shown,
    step,
    error,
    setError,
    busy,
    setBusy,
    consent,
    setConsent,
    isLastStep: step === stepCount - 1,
    _goTo,
    _back,
    advance,
    advanceUnless,
    _submit,
    /** The frame's props that come from this state. */
    frame: {
      step,
      error,
      busy,
      consent,
      onConsentChanged: setConsent,
      onBack: _back,
    } satisfies Partial<SignUpWizardProps>,
  };
}

export type WizardState = ReturnType<typeof useSignUpWizard>;

function ErrorLine({ text }: { text: string }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 12 }}>
      <ErrorIcon sx={{ fontSize: 18, color: palette.danger, flexShrink: 0 }} />
      <span style={{ color: palette.danger, fontSize: fontSize.md }}>{text}</span>
    </div>
  );
}

export interface SignUpWizardProps {
  title: string;
  stepLabels: readonly string[];
  step: number;
  /** One page per step, in step order. */
  pages: readonly ReactNode[];
  error: string | undefined;
  busy: boolean;
  consent: boolean;
  onConsentChanged: (value: boolean) => void;
  onBack: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

export function SignUpWizard({
  title,
  stepLabels,
  step,
  pages,
  error,
  busy,
  consent,
  onConsentChanged,
  onBack,
  onNext,
  onSubmit,
}: SignUpWizardProps) {
  const count = pages.length;
  const last = step === count - 1;
  return (
    <PageScaffold title={title}>
      <TapToDismissKeyboard>
        <StepHeader labels={stepLabels} current={step} />
        {/* Clipped, not hidden: a hidden box can still be scrolled sideways (by scrollIntoView in a
            sheet above, or by focus), which would leave the pages half moved. */}
        <div style={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
          <div
            data-testid="wizard-track"
            style={{
              display: 'flex',
              height: '100%',
              width: `${count * 100}%`,
              transform: `translateX(-${(step * 100) / count}%)`,
              transition: `transform ${WIZARD_STEP_MS}ms ease-in-out`,
            }}
          >
            {pages.map((page, index) => (
              <section
                // The pages are fixed in number and order.
                // biome-ignore lint/suspicious/noArrayIndexKey: a page is its step
                key={index}
                data-wizard-page={index}
                aria-label={stepLabels[index]}
                aria-hidden={index !== step || undefined}
                inert={index !== step || undefined}
                style={{
                  width: `${100 / count}%`,
                  height: '100%',
                  overflowX: 'clip',
                  overflowY: 'auto',
                  boxSizing: 'border-box',
                  padding: '8px 24px 16px',
                }}
              >
                {page}
              </section>
            ))}
          </div>
        </div>
        <div
          {...snackBarClearance}
          style={{ padding: '8px 24px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          {error !== undefined && <ErrorLine text={error} />}
          {last && (
            <div style={{ marginBottom: 12 }}>
              <ConsentCheckbox value={consent} onChanged={onConsentChanged} />
            </div>
          )}
          <div style={{ display: 'flex', gap: 12 }}>
            <Button variant="outlined" disabled={busy} onClick={onBack} sx={{ flex: '1 1 0', minWidth: 0 }}>
              {step === 0 ? 'Vazgeç' : 'Geri'}
            </Button>
            <Button
              variant="contained"
              disabled={busy || (last && !consent)}
              onClick={last ? onSubmit : onNext}
              sx={{ flex: '2 1 0', minWidth: 0 }}
            >
              {busy ? (
                <CircularProgress
                  size={22}
                  thickness={4}
                  sx={{ color: palette.black }}
                  aria-label="Yükleniyor"
                />
              ) : last ? (
                'Hesabı Oluştur'
              ) : (
                'Devam'
              )}
            </Button>
          </div>
        </div>
      </TapToDismissKeyboard>
    </PageScaffold>
  );
}

/** A column of a step page with the usual gap between fields. */
export function WizardColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>;
}

/** Two fields side by side, equally wide. */
export function WizardRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        // Half-width fields keep their text from the end icons by less, so short values and the
        // pickers' hints ("Kilo seç") are not cut.
        '& .MuiInputBase-adornedEnd': { paddingRight: '8px' },
        '& .MuiInputBase-adornedEnd .MuiInputBase-input': { paddingRight: '4px' },
        '& .MuiInputAdornment-positionEnd': { marginLeft: 0 },
      }}
    >
      {Children.map(children, (child) => (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{child}</div>
      ))}
    </Box>
  );
}

/** The keyboard's "next": the focus moves to the next text field of the page, or leaves the last one. */
function focusNextField(event: KeyboardEvent<HTMLElement>): void {
  const current = event.target;
  if (!(current instanceof HTMLElement)) return;
  const page = current.closest('[data-wizard-page]') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLElement>('input:not([readonly]), textarea')].filter(
    (field) => !field.hasAttribute('disabled') && field.getAttribute('aria-hidden') !== 'true',
  );
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * A field's label rests in the field while it is empty and unfocused, as on a field without an
 * icon (the toolkit would keep a field with a start icon's label floating); it floats while the
 * field is focused, holds text or a hint, or the browser has filled it in.
 */
function useRestingLabel(value: string, placeholder: string | undefined) {
  const [focused, setFocused] = useState(false);
  const [autofilled, setAutofilled] = useState(false);
  return {
    shrink: focused || autofilled || value !== '' || placeholder !== undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The toolkit's input runs these animations when the browser fills it in and clears it.
    onAnimationStart: (event: AnimationEvent<HTMLElement>) => {
      if (event.animationName === 'mui-auto-fill') setAutofilled(true);
      if (event.animationName === 'mui-auto-fill-cancel') setAutofilled(false);
    },
  };
}

export interface WizardTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The check's message, shown under the field until the next check. */
  error?: string | undefined;
  icon?: ComponentType<SvgIconProps>;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize?: 'words' | 'sentences' | 'none';
  autoComplete?: string;
  /** The keyboard's action key; "next" moves to the next field. */
  action?: 'next' | 'done';
  prefix?: string;
  placeholder?: string;
  /** Several lines: at least `minRows`, at most `maxRows` shown. */
  minRows?: number;
  maxRows?: number;
  /** At most this many characters can be typed; a counter under the field shows how many there are. */
  maxLength?: number;
  /** Rewrites the input after each edit (a mask); answers the text to keep. */
  format?: (input: HTMLInputElement) => string;
}

/** A text field of a wizard page; checks run only when the main button is pressed. */
export function WizardTextField({
  label,
  value,
  onChange,
  error,
  icon: Icon,
  type = 'text',
  inputMode,
  autoCapitalize,
  autoComplete,
  action = 'next',
  prefix,
  placeholder,
  minRows,
  maxRows,
  maxLength,
  format,
}: WizardTextFieldProps) {
  const multiline = minRows !== undefined;
  const restingLabel = useRestingLabel(value, placeholder);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || multiline) return;
    event.preventDefault();
    if (action === 'next') focusNextField(event);
    else (event.target as HTMLElement).blur();
  };
  return (
    <TextField
      label={label}
      value={value}
      type={type}
      placeholder={placeholder}
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      error={error !== undefined}
      helperText={error ?? (maxLength === undefined ? undefined : `${value.length}/${maxLength}`)}
      // The box of a multi-line field already pads its text; after an icon the text starts where
      // the label does, as in a one-line field.
      sx={
        multiline
          ? { '& .MuiInputBase-multiline .MuiInputBase-input': { padding: Icon ? '0 4px 0 16px' : '0 4px' } }
          : prefix
            ? { '& .MuiInputBase-adornedStart .MuiInputBase-input': { paddingLeft: 0 } }
            : undefined
      }
      onFocus={restingLabel.onFocus}
      onBlur={restingLabel.onBlur}
      onChange={(event) => {
        const input = event.target;
        onChange(format && input instanceof HTMLInputElement ? format(input) : input.value);
      }}
      slotProps={{
        inputLabel: { shrink: restingLabel.shrink },
        formHelperText:
          error === undefined && maxLength !== undefined
            ? {
                sx: {
                  textAlign: 'right',
                  color: value.length > maxLength ? palette.danger : palette.textMuted,
                },
              }
            : undefined,
        htmlInput: {
          maxLength,
          onAnimationStart: restingLabel.onAnimationStart,
          inputMode,
          autoCapitalize,
          autoComplete: autoComplete ?? 'off',
          enterKeyHint: multiline ? undefined : action,
          onKeyDown,
          spellCheck: false,
        },
        input: {
          startAdornment:
            Icon || prefix ? (
              <InputAdornment position="start">
                {Icon && <Icon sx={{ color: palette.textMuted }} />}
                {prefix && (
                  <span
                    style={{
                      color: palette.textPrimary,
                      whiteSpace: 'pre',
                      // Part of the text: it starts where other fields' text does (and their label),
                      // on the text's line (padded 25 above and 16 below, so 4.5 under the middle).
                      marginLeft: Icon ? 24 : 4,
                      position: 'relative',
                      top: 4.5,
                    }}
                  >
                    {prefix}
                  </span>
                )}
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
