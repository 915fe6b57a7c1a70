// "/network": the signed-in account's network. Clubs and academies see the players who name them,
// scouts their radar, everyone else "Ağım": requests both ways, suggestions and accounts to discover.
import Close from '@mui/icons-material/Close';
import Radar from '@mui/icons-material/Radar';
import Search from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useRef, useState } from 'react';
import {
  useConnectionUids,
  useIncomingUids,
  useOutgoingUids,
  useRadarUids,
} from '../../core/hooks/network_hooks';
import { useSession } from '../../core/hooks/use_session';
import { useTeamPlayers, useUsersByIds } from '../../core/hooks/use_user';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { LoadError, REFRESH_WAIT_MS, Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import type { AppUser } from '../../models/app_user';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../services/app_services';
import { ConnectionButton } from './connection_button';
import { networkLists, sameUidSet } from './network_lists';
import { NameAndRole, NetworkAvatar, ProfileRow, SectionTitle } from './network_rows';
import { SuggestionsSection } from './suggestions_section';

/**
 * Takes the name of the action and returns the handler for its catch. A failure is only logged,
 * and the screen goes on showing what the live reads deliver.
 */
const ignore = (what: string) => (error: unknown) => debugLog(`${what} failed: ${String(error)}`);
/**
 * The profile's name comes first, then the sign-in account's. An empty name is skipped like a
 * missing one.
 */
const myName = () =>
  services.authService.appUser?.displayName || services.authService.currentUser?.displayName || 'Birisi';

/** Pulling opens the view's reads anew. */
function useGeneration(): [number, () => void] {
  // The number has no meaning beyond being different after each pull, which makes the reads that
  // get it as their refresh value open again. The updater form counts correctly even when two
  // pulls fall before one redraw: 0 becomes 2, not 1.
  const [generation, setGeneration] = useState(0);
  const refresh = () => {
    setGeneration((value) => value + 1);
  };
  return [generation, refresh];
}

/**
 * Shared by the spinner, the error and the empty radar. It stands inside the page's Refreshable,
 * so a pull works in those states too.
 */
function Centred({ children }: { children: ReactNode }) {
  return <RefreshableEmpty>{children}</RefreshableEmpty>;
}

/**
 * A constant element without state or props from a view, so the three views can share it, as they
 * do the error below.
 */
const spinner = (
  <Centred>
    <CircularProgress sx={{ color: palette.neon }} />
  </Centred>
);
const failed = (
  <Centred>
    <LoadError />
  </Centred>
);

function MutedLine({ text }: { text: string }) {
  return (
    <p style={{ margin: 0, padding: '16px 24px', textAlign: 'center', color: palette.textMuted }}>{text}</p>
  );
}

function Card({ user, children }: { user: AppUser; children: ReactNode }) {
  return (
    <div
      style={{
        margin: '4px 16px',
        padding: 12,
        borderRadius: radius.lg,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <NetworkAvatar user={user} />
      <NameAndRole user={user} />
      {children}
    </div>
  );
}

const smallButton = {
  minHeight: 40,
  borderRadius: radius.md,
  fontSize: fontSize.base,
  padding: '0 14px',
} as const;

/**
 * The viewer's uid goes first in both calls and the asking account's second; swapped, they would
 * name the wrong side. The tile does not hide itself after a tap: it goes when the incoming uids
 * no longer list the account.
 */
function RequestTile({ viewerUid, user }: { viewerUid: string; user: AppUser }) {
  const connections = services.connectionRepository;
  return (
    <Card user={user}>
      <Tooltip title="Reddet">
        <IconButton
          aria-label="Reddet"
          onClick={() => connections.declineRequest(viewerUid, user.uid).catch(ignore('Declining a request'))}
          sx={{ color: palette.textMuted }}
        >
          <Close />
        </IconButton>
      </Tooltip>
      <Button
        variant="contained"
        fullWidth={false}
        style={smallButton}
        onClick={() =>
          connections.acceptRequest(viewerUid, user.uid, myName()).catch(ignore('Accepting a request'))
        }
      >
        Kabul et
      </Button>
    </Card>
  );
}

/**
 * The viewer is the one who asked here, and the uid order is still viewer first. The tile stays
 * until the outgoing uids drop the account.
 */
function OutgoingTile({ viewerUid, user }: { viewerUid: string; user: AppUser }) {
  return (
    <Card user={user}>
      <Button
        variant="outlined"
        fullWidth={false}
        style={smallButton}
        onClick={() =>
          services.connectionRepository
            .cancelRequest(viewerUid, user.uid)
            .catch(ignore('Cancelling a request'))
        }
      >
        Vazgeç
      </Button>
    </Card>
  );
}

/**
 * Joins four live reads: the whole directory and the viewer's connected, incoming and outgoing
 * uids. Only the directory decides between error, spinner and content, because without it no uid
 * can be turned into a row. The uid lists may fail or lag behind and the page is drawn all the
 * same.
 */
function MyNetwork({ viewerUid, viewerIsPlayer }: { viewerUid: string; viewerIsPlayer: boolean }) {
  const [generation, refresh] = useGeneration();
  // Each refresh opens new reads and keeps what is shown until they deliver.
  const refreshed = { refresh: generation };
  // The keys are empty because the directory does not depend on the viewer; only a pull opens it
  // again.
  const directory = useStream(() => services.userRepository.watchAllUsers(), [], refreshed);
  const linked = useConnectionUids(viewerUid, refreshed);
  const incoming = useIncomingUids(viewerUid, refreshed);
  const outgoing = useOutgoingUids(viewerUid, refreshed);

  let body: ReactNode;
  // The error is tested before the value, so a failed directory read shows the error even if a
  // value were still held.
  if (directory.error !== undefined) body = failed;
  else if (directory.value === undefined) body = spinner;
  else {
    // A failed uid list counts as empty.
    const uids = (state: { value: string[] | undefined; error: unknown }) =>
      state.error === undefined ? (state.value ?? []) : [];
    // A list not yet delivered is empty here as well. Until the outgoing uids arrive, for example,
    // an account already asked is still among those to discover, where its ConnectionButton draws
    // its own live status.
    const connected = uids(linked);
    // The uid lists go in as connected, incoming, outgoing. All three are plain string arrays, so
    // the compiler would not notice a swap.
    const lists = networkLists(
      directory.value,
      viewerUid,
      viewerIsPlayer,
      connected,
      uids(incoming),
      uids(outgoing),
    );
    // The two request sections disappear when they have no rows, while the discover section keeps
    // its heading and shows a line of text instead. A request from an account that is no candidate
    // draws no row, so the section can be absent although a uid is there.
    body = (
      <>
        {lists.incoming.length > 0 && (
          <section aria-label="Bağlantı istekleri">
            <SectionTitle>Bağlantı istekleri</SectionTitle>
            {lists.incoming.map((user) => (
              <RequestTile key={user.uid} viewerUid={viewerUid} user={user} />
            ))}
          </section>
        )}
        {lists.outgoing.length > 0 && (
          <section aria-label="Gönderdiğim istekler">
            <SectionTitle>Gönderdiğim istekler</SectionTitle>
            {lists.outgoing.map((user) => (
              <OutgoingTile key={user.uid} viewerUid={viewerUid} user={user} />
            ))}
          </section>
        )}
        <SuggestionsSection
          viewerUid={viewerUid}
          viewer={lists.viewer}
          candidates={lists.candidates}
          excluded={lists.excluded}
          connections={connected}
        />
        <section aria-label="Keşfet">
          <SectionTitle>Keşfet</SectionTitle>
          {lists.discover.length === 0 ? (
            <MutedLine text="Başka kullanıcı yok." />
          ) : (
            lists.discover.map((user) => (
              <ProfileRow
                key={user.uid}
                user={user}
                trailing={<ConnectionButton myUid={viewerUid} otherUid={user.uid} otherRole={user.role} />}
              />
            ))
          )}
        </section>
      </>
    );
  }
  // The scaffold and the pull area stay the same in every state and only the body is exchanged, so
  // a pull can also retry after an error.
  return (
    <PageScaffold title="Ağım">
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        {body}
      </Refreshable>
    </PageScaffold>
  );
}

/**
 * The players are looked up by the account's display name and the academy flag, not by a uid. The
 * flag also picks the wording.
 */
function ClubNetworkView({ name, academy }: { name: string; academy: boolean }) {
  const [generation, refresh] = useGeneration();
  // Each refresh opens a new read and keeps the list on show until it delivers.
  const players = useTeamPlayers(name, academy, { refresh: generation });
  let body: ReactNode;
  if (players.error !== undefined) body = failed;
  else if (players.value === undefined) body = spinner;
  else {
    // An empty list is a finished read, unlike an undefined one, so it gets the heading and a line
    // of text instead of the spinner.
    body = (
      <>
        <SectionTitle>
          {academy ? 'Akademime kayıtlı futbolcular' : 'Kulübüme kayıtlı futbolcular'}
        </SectionTitle>
        {players.value.length === 0 ? (
          <MutedLine
            text={academy ? 'Henüz akademinizi seçen futbolcu yok.' : 'Henüz kulübünüzü seçen futbolcu yok.'}
          />
        ) : (
          players.value.map((user) => <ProfileRow key={user.uid} user={user} />)
        )}
      </>
    );
  }
  return (
    <PageScaffold title="Futbolcularım">
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        {body}
      </Refreshable>
    </PageScaffold>
  );
}

/** The uid set of the player read: kept while the radar only reorders. */
function useStableUidSet(uids: readonly string[] | undefined): string[] | undefined {
  // The array is kept in a ref, as a new one must not cause a redraw of its own. After a change
  // from [a, b] to [b, a] the same held array is returned, so the key joined from it stays "a,b"
  // and the profiles are not read again. Adding c makes a new array and a new key.
  const held = useRef<string[] | undefined>(undefined);
  // An empty radar gives undefined, so there are no uids to read. The held array is left alone and
  // serves again if the same uids come back.
  if (uids === undefined || uids.length === 0) return undefined;
  // The copy drops repetitions, so each profile is asked for once even when the radar names it
  // twice.
  if (!held.current || !sameUidSet(held.current, uids)) held.current = [...new Set(uids)];
  return held.current;
}

function ScoutNetworkView({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const [generation, refresh] = useGeneration();
  // Each refresh opens new reads and keeps the radar on show until they deliver.
  const radar = useRadarUids(uid, { refresh: generation });
  // The radar leads and the profiles follow: its uids become a stable set, and the set joined by
  // commas is the key under which the profiles are read. The rows are later drawn from
  // radar.value, not from this set, so a new order shows at once without a new read.
  const idSet = useStableUidSet(radar.value);
  const profiles = useUsersByIds(idSet, idSet?.join(','), { refresh: generation });
  const openSearch = () => void navigator.push('/search');

  let body: ReactNode;
  // Only the radar's own read leads to the error or the spinner; the state of the profiles is
  // handled further down.
  if (radar.error !== undefined) body = failed;
  else if (radar.value === undefined) body = spinner;
  else if (radar.value.length === 0) {
    body = (
      <Centred>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32 }}>
          <Radar sx={{ fontSize: 72, color: palette.textMuted }} />
          <div style={{ color: palette.textPrimary, fontWeight: 600, textAlign: 'center' }}>
            Radarında henüz oyuncu yok.
          </div>
          <div style={{ color: palette.textMuted, textAlign: 'center', fontSize: fontSize.base }}>
            İzlemek istediğin oyuncuları aratıp radarına ekleyebilirsin.
          </div>
          <Button
            variant="contained"
            fullWidth={false}
            startIcon={<Search />}
            onClick={openSearch}
            style={{ marginTop: 8, padding: '0 24px' }}
          >
            Futbolcu ara
          </Button>
        </div>
      </Centred>
    );
  } else {
    // Profiles that failed or are still loading give an empty map, so the page shows its heading
    // without rows instead of an error.
    const byUid = new Map(
      (profiles.error === undefined ? (profiles.value ?? []) : []).map((u) => [u.uid, u]),
    );
    body = (
      <>
        <SectionTitle>Radarımdaki oyuncular</SectionTitle>
        {radar.value.flatMap((radarUid, index) => {
          // A uid without a profile is skipped but still uses up its index. A radar of a, b, a
          // draws a twice, under the keys "a-0" and "a-2"; the uid alone would give the same key
          // to two rows.
          const user = byUid.get(radarUid);
          // biome-ignore lint/suspicious/noArrayIndexKey: a uid may repeat in the radar
          return user ? [<ProfileRow key={`${radarUid}-${index}`} user={user} />] : [];
        })}
      </>
    );
  }
  return (
    <PageScaffold
      title="Radarım"
      actions={
        <Tooltip title="Futbolcu ara">
          <IconButton aria-label="Futbolcu ara" onClick={openSearch} sx={{ color: palette.textPrimary }}>
            <Search />
          </IconButton>
        </Tooltip>
      }
    >
      <Refreshable onRefresh={refresh} minimumWaitMs={REFRESH_WAIT_MS}>
        {body}
      </Refreshable>
    </PageScaffold>
  );
}

export function NetworkScreen() {
  // Drawn again when the profile arrives: opened before it, a player would be shown the scouts and
  // coaches an account without a known role sees.
  const { currentUser, appUser: profile } = useSession();
  const uid = currentUser?.uid;
  // Without a signed-in uid there is nothing to read, so just the background is drawn.
  if (!uid) return <div style={{ flex: 1, background: palette.background }} />;
  // The default takes players, coaches and accounts whose profile is not there yet. When a
  // player's profile arrives the same MyNetwork stays mounted and only viewerIsPlayer turns from
  // false to true, so the lists narrow to players without losing its state. For a club, academy or
  // scout another view takes its place and opens its own reads.
  switch (profile?.role) {
    case 'club':
      return <ClubNetworkView name={profile.displayName} academy={false} />;
    case 'academy':
      return <ClubNetworkView name={profile.displayName} academy />;
    case 'scout':
      return <ScoutNetworkView uid={uid} />;
    default:
      return <MyNetwork viewerUid={uid} viewerIsPlayer={profile?.role === 'player'} />;
  }
}
