// "Futbolcular": the players whose club (or academy) text names this club or academy exactly,
// by name; a row opens the player's profile.
import ChevronRight from '@mui/icons-material/ChevronRight';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import { useTeamPlayers } from '../../core/hooks/use_user';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette, radius } from '../../core/theme/tokens';
import { REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import { AccountAvatar } from '../messaging/account_avatar';
import { clubPlayerSubtitle } from './profile_rules';
import { TabMessage } from './tab_message';

export function ClubPlayersTab({ name, isAcademy }: { name: string; isAcademy: boolean }) {
  // The name and kind it was made with stay for its life.
  const [source] = useState(() => ({ name, isAcademy }));
  const [generation, setGeneration] = useState(0);
  // A refresh renews the subscription and keeps the list on show meanwhile.
  const players = useTeamPlayers(source.name, source.isAcademy, { refresh: generation });

  const refresh = () => {
    setGeneration((value) => value + 1);
  };

  const list = players.error === undefined ? (players.value ?? []) : [];
  let body: ReactNode;
  if (players.error === undefined && !players.hasValue) {
    body = (
      <RefreshableEmpty>
        <CircularProgress sx={{ color: palette.neon }} aria-label="Yükleniyor" />
      </RefreshableEmpty>
    );
  } else if (list.length === 0) {
    body = (
      <RefreshableEmpty>
        <TabMessage
          text={
            source.isAcademy
              ? 'Henüz akademinizi seçen futbolcu yok.'
              : 'Henüz kulübünüzü seçen futbolcu yok.'
          }
        />
      </RefreshableEmpty>
    );
  } else {
    body = (
      <ul
        aria-label="Futbolcular"
        style={{
          margin: 0,
          listStyle: 'none',
          padding: '16px 16px calc(80px + env(safe-area-inset-bottom, 0px))',
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {list.map((player) => (
          <li key={player.uid}>
            <ClubPlayerRow player={player} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
      {body}
    </Refreshable>
  );
}

function ClubPlayerRow({ player }: { player: AppUser }) {
  const navigator = useNavigator();
  const subtitle = clubPlayerSubtitle(player);
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`/user/${player.uid}`)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        borderRadius: radius.md,
        background: 'none',
        border: 'none',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AccountAvatar photoUrl={player.photoUrl} role={player.role} radius={22} iconSize={22} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, fontWeight: 600, fontSize: fontSize.lg, color: palette.textPrimary }}>
          {player.displayName}
        </span>
        {subtitle !== undefined && (
          <span style={{ ...oneLine, fontSize: fontSize.sm, color: palette.textMuted }}>{subtitle}</span>
        )}
      </span>
      <ChevronRight aria-hidden sx={{ color: palette.textMuted }} />
    </button>
  );
}
