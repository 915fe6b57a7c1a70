// What the own unrated OVR badge shows: an open request, the wait after one, or the offer to apply.
import { ovrNoValueCss } from '../../core/theme/ovr_color';
import { palette } from '../../core/theme/tokens';
import { ovrCooldownRemaining } from '../../services/rating_repository';
import { cooldownDays } from './ovr_card';

export interface UnratedBadgeState {
  icon: 'pending' | 'waiting' | 'apply';
  color: string;
  label: string;
}

/** The own unrated badge: an open request wins over a running wait. */
export function unratedBadgeState(
  hasRequest: boolean,
  lastOvrRequestAt: Date | undefined,
): UnratedBadgeState {
  if (hasRequest) return { icon: 'pending', color: palette.gold, label: 'Bekliyor' };
  const remaining = ovrCooldownRemaining(lastOvrRequestAt);
  if (remaining !== undefined)
    return { icon: 'waiting', color: ovrNoValueCss, label: `${cooldownDays(remaining)} gün` };
  return { icon: 'apply', color: palette.neon, label: 'Başvur' };
}
