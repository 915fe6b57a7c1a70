// A transfer's player in a ring: the live profile photo when the transfer names an account, else
// the photo stored with the transfer, else a football.
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import { useUser } from '../../core/hooks/use_user';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import type { Transfer } from '../../models/transfer';

/** The profile of the transfer's player, live; none for a transfer without an account. */
export function useTransferPlayer(uid: string) {
  const player = useUser(uid);
  // A failing profile counts as none: the stored name and photo stay.
  return player.error === undefined ? player.value : undefined;
}

/** The photo to show: the profile's, else the stored one. */
export function transferPhoto(transfer: Transfer, profilePhoto: string | undefined): string | undefined {
  const photo = profilePhoto || transfer.playerPhotoUrl;
  return photo === '' ? undefined : photo;
}

export function PlayerAvatar({
  photoUrl,
  radius,
  ringColor,
  ringWidth = 2,
}: {
  photoUrl: string | undefined;
  radius: number;
  ringColor: string;
  ringWidth?: number;
}) {
  return (
    <div
      style={{
        flexShrink: 0,
        padding: ringWidth,
        borderRadius: '50%',
        border: `${ringWidth}px solid ${ringColor}`,
        display: 'flex',
      }}
    >
      <NetworkAvatar
        url={photoUrl}
        size={radius * 2}
        fallback={<SportsSoccer sx={{ fontSize: radius, color: ringColor }} />}
      />
    </div>
  );
}

export function TransferAvatar({
  transfer,
  radius,
  ringColor,
}: {
  transfer: Transfer;
  radius: number;
  ringColor: string;
}) {
  const player = useTransferPlayer(transfer.uid);
  return (
    <PlayerAvatar
      photoUrl={transferPhoto(transfer, player?.photoUrl)}
      radius={radius}
      ringColor={ringColor}
    />
  );
}
