// The frame every sign-up wizard shares: the step header, step pages that change only by the
// buttons (250 ms, ease-in-out), the red error line, the consent box on the last step, the button
// row and the busy flag; with the registration sequence. The fields of its pages are core's form kit
// (`core/widgets/form_controls`, `form_text_field`, `person_fields`).
import ErrorIcon from '@mui/icons-material/Error';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { registrationErrorText } from '../../core/utils/form_checks';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { TapToDismissKeyboard } from '../../core/widgets/form_controls';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { dismissKeyboard } from '../../core/widgets/read_only_field';
import { useShownRef } from '../../core/widgets/shown_ref';
import { snackBarClearance } from '../../core/widgets/snack_bar_clearance';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import { AuthError } from '../../platform/auth/index';
import { ConsentCheckbox, StepHeader } from './signup_widgets';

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
