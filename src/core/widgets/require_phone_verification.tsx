// The gate before every action that commits the user publicly: only a verified phone number lets
// the action go on; otherwise the user is offered the phone verification page.
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Button from '@mui/material/Button';
import type { AppUser } from '../../models/app_user';
import type { AppNavigator } from '../router/navigator_host';
import { fontSize, palette } from '../theme/tokens';

function PhoneGateDialog({
  actionLabel,
  onAnswer,
}: {
  actionLabel: string;
  onAnswer: (go: boolean) => void;
}) {
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <SmsOutlined sx={{ fontSize: 32, color: palette.neon, alignSelf: 'center' }} />
      <h2
        style={{
          margin: 0,
          fontSize: fontSize.h2,
          fontWeight: 400,
          color: palette.textPrimary,
          textAlign: 'center',
        }}
      >
        Telefon doğrulaması gerekli
      </h2>
      <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.base, lineHeight: 1.4 }}>
        {`${actionLabel} için telefon numaranı doğrulaman gerekiyor.`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <Button variant="text" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => onAnswer(false)}>
          Vazgeç
        </Button>
        <Button variant="contained" fullWidth={false} sx={{ minHeight: 40 }} onClick={() => onAnswer(true)}>
          Doğrula
        </Button>
      </div>
    </div>
  );
}

/**
 * Answers whether the action named by `actionLabel` (a Turkish infinitive phrase, e.g. "Video
 * paylaşmak") may go on. Without a verified number it asks in a dialog and answers false in every
 * case; after "Doğrula" it also opens "/verify-phone" over the calling page, if that is still open.
 */
export async function requirePhoneVerified(
  navigator: AppNavigator,
  actionLabel: string,
  auth: { readonly appUser: AppUser | null | undefined },
): Promise<boolean> {
  if (auth.appUser?.phoneVerified === true) return true;
  const caller = navigator.top;
  let dialogId = 0;
  const answer = await navigator.pushBuilt<boolean>(
    (entry) => {
      dialogId = entry.id;
      return <PhoneGateDialog actionLabel={actionLabel} onAnswer={(go) => navigator.remove(dialogId, go)} />;
    },
    'dialog',
    { surfaceStyle: { background: palette.surface, borderRadius: 28 } },
  );
  const callerOpen = caller !== undefined && navigator.entries.some((entry) => entry.id === caller.id);
  if (answer === true && callerOpen) void navigator.push('/verify-phone');
  return false;
}
