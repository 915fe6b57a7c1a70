// The animated confirmation dialog shown after an evaluation application was sent.
import CheckRounded from '@mui/icons-material/CheckRounded';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { flexCentre, fontSize, palette, radius, withOpacity } from '../theme/tokens';

export interface SuccessDialogTexts {
  title?: string;
  message?: string;
  buttonLabel?: string;
  icon?: ReactNode;
}

const keyframes = `
@keyframes zp-success-icon { 0% { transform: scale(0); } 100% { transform: scale(1); } }
@keyframes zp-success-fade { 0% { opacity: 0; } 100% { opacity: 1; } }`;

function SuccessDialog({
  title,
  message,
  buttonLabel,
  icon,
  onClose,
}: Required<SuccessDialogTexts> & { onClose: () => void }) {
  return (
    <div
      style={{ padding: '28px 24px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <style>{keyframes}</style>
      <div
        style={{
          width: 84,
          height: 84,
          borderRadius: radius.circle,
          ...flexCentre,
          background: withOpacity(palette.neon, 0.12),
          border: `2px solid ${withOpacity(palette.neon, 0.5)}`,
          boxShadow: `0 0 24px 2px ${withOpacity(palette.neon, 0.3)}`,
          // Ease-out-back over the first 60% of 600 ms: a slight overshoot before settling.
          animation: 'zp-success-icon 360ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
        }}
      >
        {icon}
      </div>
      <div style={{ height: 20 }} />
      <div
        style={{ animation: 'zp-success-fade 360ms ease-out 240ms both', width: '100%', textAlign: 'center' }}
      >
        <div style={{ fontSize: fontSize.h3, fontWeight: 800, color: palette.textPrimary }}>{title}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: fontSize.base, lineHeight: 1.4, color: palette.textMuted }}>{message}</div>
        <div style={{ height: 24 }} />
        <Button variant="contained" onClick={onClose}>
          {buttonLabel}
        </Button>
      </div>
    </div>
  );
}

/** Opens the confirmation dialog; settles when it has closed (by its button, the barrier or back). */
export async function showSuccessDialog(
  navigator: AppNavigator,
  texts: SuccessDialogTexts = {},
): Promise<void> {
  const props: Required<SuccessDialogTexts> = {
    title: texts.title ?? 'Başvurun alındı',
    message:
      texts.message ??
      'Değerlendirme başvurun ekibimize ulaştı. Sonuçlandığında OVR puanın profilinde görünecek.',
    buttonLabel: texts.buttonLabel ?? 'Tamam',
    icon: texts.icon ?? <CheckRounded sx={{ fontSize: 46, color: palette.neon }} />,
  };
  let entryId = 0;
  const closed = navigator.pushBuilt(
    (entry) => {
      entryId = entry.id;
      return <SuccessDialog {...props} onClose={() => navigator.remove(entryId)} />;
    },
    'dialog',
    {
      barrierColor: withOpacity(palette.black, 0.7),
      surfaceStyle: {
        margin: 40,
        background: palette.background,
        borderRadius: radius.xxl,
        border: `1px solid ${withOpacity(palette.neon, 0.3)}`,
        width: '100%',
      },
    },
  );
  await closed;
}
