// The viewer's connection with one account of the same role: ask, accept, withdraw or remove. It
// keeps no state: it draws the live status, and a repeated tap repeats the write.
import HowToReg from '@mui/icons-material/HowToReg';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { useStream } from '../../core/use_stream';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import type { UserRole } from '../../models/user_role';
import { services } from '../../services/app_services';
import { askRemoval, RelationButton } from './relation_button';

/**
 * Clubs and academies are left out, so two accounts of either kind get no button even though their
 * roles match.
 */
const connectingRoles: readonly UserRole[] = ['player', 'scout', 'coach'];

/** The name that goes into connection notifications: the sign-in account's, not the profile's. */
function actorName(): string {
  // The || also replaces an empty display name, which ?? would let through.
  return services.authService.currentUser?.displayName || 'Birisi';
}

export function ConnectionButton({
  myUid,
  otherUid,
  otherRole,
}: {
  myUid: string;
  otherUid: string;
  otherRole: UserRole;
}) {
  const navigator = useNavigator();
  const viewerRole = useSession().appUser?.role;
  // Both conditions must hold: player with player passes, player with scout does not. Before the
  // viewer's profile is there viewerRole is undefined and matches no role, so nothing is drawn.
  const shown = viewerRole === otherRole && connectingRoles.includes(otherRole);
  // shown is among the keys, so the status stream opens once the profile arrives and the roles
  // turn out to match. Until a status is delivered the default 'none' draws the button that asks.
  const { value: status = 'none' } = useStream(
    () => (shown ? services.connectionRepository.watchStatus(myUid, otherUid) : undefined),
    [shown, myUid, otherUid],
  );
  // This return has to stay below the hooks, or their number would change when shown does.
  if (!shown) return null;
  const connections = services.connectionRepository;
  // No branch changes the status itself. Each tap writes through the repository, and the button
  // changes when the watched status does, so after a failed write it stays as it was.
  switch (status) {
    case 'incoming':
      return (
        <RelationButton
          look="filled"
          label="Kabul et"
          onTap={() => void connections.acceptRequest(myUid, otherUid, actorName()).catch(() => {})}
        />
      );
    case 'outgoing':
      return (
        <RelationButton
          look="muted"
          label="İstek gönderildi"
          onTap={() => void connections.cancelRequest(myUid, otherUid).catch(() => {})}
        />
      );
    case 'connected':
      return (
        <RelationButton
          look="accent"
          label="Bağlantın"
          icon={<HowToReg />}
          onTap={async () => {
            // Removal alone asks first; accepting and withdrawing act on the first tap.
            const yes = await askRemoval(
              navigator,
              'Bağlantıyı kaldır',
              'Bu kişiyi bağlantılarından çıkarmak istiyor musun?',
            );
            if (yes) await connections.removeConnection(myUid, otherUid).catch(() => {});
          }}
        />
      );
    // Takes 'none' and any status not named above.
    default:
      return (
        <RelationButton
          look="outlined"
          label="Bağlan"
          icon={<PersonAddAlt1Outlined />}
          onTap={async () => {
            // The phone check is awaited before the write, so a false answer sends no request.
            if (!(await requirePhoneVerified(navigator, 'Bağlantı kurmak', services.authService))) return;
            await connections.sendRequest(myUid, otherUid, actorName()).catch(() => {});
          }}
        />
      );
  }
}
