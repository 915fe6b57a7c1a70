// A transfer's player in a ring: the live profile photo when the transfer names an account, else
// the photo stored with the transfer, else a football.
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Avatar from '@mui/material/Avatar';
import { useMemo } from 'react';
import { palette } from '../../core/theme/palette';
import type { Transfer } from '../../models/transfer';
import { services } from '../../services/app_services';
import { useStream } from '../gundem/live_stream';

/** The profile of the transfer's player, live; none for a transfer without an account. */
export function useTransferPlayer(uid: string) {
  const stream = useMemo(() => (uid === '' ? undefined : services.userRepository.watchUser(uid)), [uid]);
  // A failing profile counts as none: the stored name and photo stay.
  return useStream(stream).value;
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
  const iconColor = ringColor;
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
      <Avatar
        src={photoUrl}
        alt=""
        sx={{ width: radius * 2, height: radius * 2, bgcolor: palette.surfaceRaised }}
      >
        <SportsSoccer data-testid="player-placeholder" sx={{ fontSize: radius, color: iconColor }} />
      </Avatar>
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
