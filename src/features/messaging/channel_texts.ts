// The derived texts of a club channel, the same in every list and in the channel's own bar.
import type { ClubChannel } from '../../models/club_channel';

/** Whom the channel reaches: the squad's name (or "Grup" without one), else the whole roster. */
export function channelTargetText(channel: ClubChannel): string {
  if (!channel.isSquad) return 'Tüm kadro';
  return channel.squadName || 'Grup';
}

/** Who writes in it. */
export function channelModeText(channel: ClubChannel): string {
  return channel.isGroup ? 'Grup' : 'Duyuru';
}

export function joinedByDot(first: string, second: string): string {
  return `${first} · ${second}`;
}
