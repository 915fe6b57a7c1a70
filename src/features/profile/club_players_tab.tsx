// "Futbolcular": the players whose club (or academy) text names this club or academy exactly,
// by name; a row opens the player's profile.
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useState } from 'react';
import { useTeamPlayers } from '../../core/hooks/use_user';
import { palette, radius } from '../../core/theme/tokens';
import { REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import { PersonRow } from './person_row';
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
            <PersonRow
              person={player}
              subtitle={clubPlayerSubtitle(player)}
              padding="8px 12px"
              borderRadius={radius.md}
            />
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
