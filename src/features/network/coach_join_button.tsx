// A player's request to join an independent coach, sent as a change-of-team request addressed to
// the coach. It keeps no state: it draws the coach's live staff links and the player's request.
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCoachClubs } from '../../core/hooks/coach_link_hooks';
import { useNavigator } from '../../core/router/navigator_host';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { services } from '../../services/app_services';
import { RelationButton } from './relation_button';

/**
 * The order of the returns below decides what is drawn: a coach with staff links gets no button,
 * then the player's present coach is marked, then a pending request is shown, and only when none
 * of these applies is joining offered.
 */
export function CoachJoinButton({
  coachUid,
  coachName,
  playerUid,
  playerName,
  playerPhotoUrl,
  playerClub,
}: {
  coachUid: string;
  coachName: string;
  playerUid: string;
  playerName: string;
  playerPhotoUrl: string | undefined;
  playerClub: string | undefined;
}) {
  const navigator = useNavigator();
  // Until the links are delivered coachClubs is undefined and counts as none, so isStaff starts
  // false and the request is watched meanwhile.
  const { value: coachClubs } = useCoachClubs(coachUid);
  const isStaff = (coachClubs?.length ?? 0) > 0;
  // Both streams are opened before the early return, because React needs the same hooks in the
  // same order on each draw. With isStaff true no request is read.
  const { value: request } = useStream(
    () => (isStaff ? undefined : services.clubChangeRepository.watchRequest(playerUid)),
    [isStaff, playerUid],
  );
  // A coach who works for a club takes no players of their own.
  if (isStaff) return null;
  const changes = services.clubChangeRepository;
  // Membership is told by the team name, which must equal the coach's name exactly. While a
  // request is present this branch is passed over, whatever its status.
  if (request === undefined && playerClub !== undefined && playerClub === coachName) {
    return <RelationButton look="accent" label="Antrenörün" icon={<VerifiedUserOutlined />} />;
  }
  // The request is watched by player alone, so it may be addressed to someone else. In that case
  // the button has no onTap and the player can't withdraw it from here.
  if (request?.status === 'pending') {
    return request.clubUid === coachUid ? (
      <RelationButton
        look="muted"
        label="İstek gönderildi"
        onTap={() => void changes.cancelRequest(playerUid).catch(() => {})}
      />
    ) : (
      <RelationButton look="muted" label="Bekleyen isteğin var" />
    );
  }
  return (
    <RelationButton
      look="outlined"
      label="Antrenöre katıl"
      icon={<PersonAddAlt1Outlined />}
      onTap={async () => {
        // A false answer ends the tap before anything is written.
        if (!(await requirePhoneVerified(navigator, 'Bir antrenöre katılmak', services.authService))) return;
        try {
          // The arguments go by position, with the coach's uid and name after the player's present
          // club. The pending branch above compares the request's clubUid with this same coachUid.
          await changes.submitRequest(
            playerUid,
            playerName,
            playerClub,
            coachUid,
            coachName,
            '',
            '',
            playerPhotoUrl,
          );
          AppFeedback.success('Katılma isteğin antrenöre gönderildi.');
        } catch {
          AppFeedback.error('Gönderilemedi. Tekrar deneyin.');
        }
      }}
    />
  );
}
