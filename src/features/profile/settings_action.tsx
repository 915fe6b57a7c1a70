// The own profile's way to the settings, with a badge of what waits for the user there: clips that
// invite them as a collaborator, and for a club or academy the players asking to join.
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { settingsBadgeText } from './profile_rules';

/** The live length of a list; a failed or not yet answered list counts 0. */
function useCount(source: () => Stream<readonly unknown[]> | undefined): number {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sources are fixed when the action is made
  const state = useStream(source, []);
  return state.error === undefined ? (state.value?.length ?? 0) : 0;
}

export function SettingsAction() {
  const navigator = useNavigator();
  // Read once: who is signed in and in which role when the action is made.
  const [viewer] = useState(() => ({
    uid: services.authService.currentUser?.uid,
    role: services.authService.appUser?.role,
  }));
  const collab = useCount(() =>
    viewer.uid === undefined ? undefined : services.videoRepository.watchPendingInvites(viewer.uid),
  );
  const approvals = useCount(() => {
    if (viewer.uid === undefined) return undefined;
    if (viewer.role === 'club') return services.clubChangeRepository.watchClubPending(viewer.uid);
    if (viewer.role === 'academy') return services.academyJoinRepository.watchAcademyPending(viewer.uid);
    return undefined;
  });
  const badge = settingsBadgeText(collab, approvals);
  return (
    <Tooltip title="Ayarlar">
      <IconButton
        aria-label={badge === undefined ? 'Ayarlar' : `Ayarlar, ${badge} bekleyen`}
        onClick={() => void navigator.push('/settings')}
        sx={{ color: palette.textPrimary }}
      >
        <span style={{ position: 'relative', display: 'flex' }}>
          <SettingsOutlined />
          {badge !== undefined && (
            <span
              data-testid="settings-badge"
              style={{
                position: 'absolute',
                top: -6,
                right: -8,
                minWidth: 18,
                height: 18,
                padding: '0 4px',
                boxSizing: 'border-box',
                borderRadius: 9,
                background: palette.danger,
                color: palette.white,
                fontSize: fontSize.xxs,
                fontWeight: 700,
                lineHeight: '18px',
                textAlign: 'center',
              }}
            >
              {badge}
            </span>
          )}
        </span>
      </IconButton>
    </Tooltip>
  );
}
