// The two people lists of a profile: an account's connections and the players on a scout's
// radar. Both follow a live list of uids and the live profiles of those uids, sorted by name.
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useUsersByIds } from '../../core/hooks/use_user';
import { flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { sortByName } from '../../core/utils/turkish_text';
import { LoadError } from '../../core/widgets/load_error';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { roleLabel } from '../../models/user_role';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { PersonRow } from './person_row';

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, ...flexCentre }}>{children}</div>;
}

/**
 * One element for both waits, first for the uids and then for the profiles, so the two stages look
 * like a single one.
 */
const spinner = (
  <Centred>
    <CircularProgress sx={{ color: palette.neon }} />
  </Centred>
);

/**
 * The second stage: turns a list of uids into rows. PeopleListPage mounts it only for a list that
 * isn't empty.
 */
function Profiles({ uids }: { uids: readonly string[] }) {
  // Listened to afresh when the list changes, its order included.
  const profiles = useUsersByIds(uids, uids.join(','));
  // The error is tested before the missing value, since a failed first read has no value either
  // and would otherwise spin on.
  if (profiles.error !== undefined) return <LoadError />;
  if (!profiles.hasValue) return spinner;
  // Sorting happens here, so the order of the incoming uids has no effect on the rows.
  const sorted = sortByName(profiles.value ?? [], (user) => user.displayName);
  // The divider is drawn above each row except the first, so three people get two lines.
  return (
    <ul
      aria-label="Kişiler"
      style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '8px 0', listStyle: 'none' }}
    >
      {sorted.map((user, index) => (
        <li key={user.uid}>
          {index > 0 && (
            <div aria-hidden style={{ height: 1, marginLeft: 76, background: palette.outline }} />
          )}
          <PersonRow person={user} subtitle={roleLabel(user.role)} padding="10px 16px" />
        </li>
      ))}
    </ul>
  );
}

/**
 * The shared page of both screens, which differ only in title, empty text and the source of uids.
 */
function PeopleListPage({
  title,
  emptyText,
  uids: watchUids,
  uid,
}: {
  title: string;
  emptyText: string;
  uids: (uid: string) => Stream<string[]>;
  uid: string;
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each screen has one fixed source of uids
  const uids = useStream(() => watchUids(uid), [uid]);
  // Empty is decided last, so the empty text appears only once a list has really arrived.
  let body: ReactNode;
  if (uids.error !== undefined) body = <LoadError />;
  else if (!uids.hasValue) body = spinner;
  else if ((uids.value ?? []).length === 0)
    body = (
      <Centred>
        <span style={{ color: palette.textMuted, fontSize: fontSize.lg }}>{emptyText}</span>
      </Centred>
    );
  else body = <Profiles uids={uids.value ?? []} />;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.background,
      }}
    >
      <PageAppBar title={title} />
      {body}
    </div>
  );
}

/**
 * The arrow function is new on each render, but the watch depends on uid alone and isn't restarted
 * by it. Calling the method on its repository also keeps its this.
 */
export function ConnectionsScreen({ uid }: { uid: string }) {
  return (
    <PeopleListPage
      title="Bağlantılar"
      emptyText="Henüz bağlantı yok."
      uids={(owner) => services.connectionRepository.watchConnectionUids(owner)}
      uid={uid}
    />
  );
}

/**
 * Uses the same page with the radar's uid stream, so loading, error and sorting behave as in
 * ConnectionsScreen.
 */
export function RadarMembersScreen({ uid }: { uid: string }) {
  return (
    <PeopleListPage
      title="Radarım"
      emptyText="Radarında oyuncu yok."
      uids={(owner) => services.radarRepository.watchRadarUids(owner)}
      uid={uid}
    />
  );
}
