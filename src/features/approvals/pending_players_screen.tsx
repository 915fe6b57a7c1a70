// "/settings/club-approvals" and "/settings/academy-approvals": the players waiting for the
// signed-in club, independent coach or academy to take them. Deciding writes only the status;
// the backend carries out an approval and the live list drops the request.
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import Person from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useRequestDecision } from '../../core/widgets/request_decision';
import { CentredSpinner, SmallSpinner } from '../../core/widgets/spinners';
import type { RequestDecision } from '../../models/request_decision';
import type { Stream } from '../../platform/stream';
import { services } from '../../services/app_services';
import { type PendingPlayer, requestLine } from './pending_players_rules';

/**
 * Holds the wording that differs between the two approval pages. This file reads title and empty
 * itself, while approved and rejected travel with the whole source object into useRequestDecision.
 */
interface ApprovalTexts {
  readonly title: string;
  readonly empty: string;
  readonly approved: string;
  readonly rejected: string;
}

/**
 * One object carries everything that sets the club page apart from the academy page, so the
 * screen, list and tile below exist once. In watch the uid is the signed-in account; in resolve
 * the player comes first and the signed-in account last. Both are plain strings, so the compiler
 * won't notice if they are swapped.
 */
interface ApprovalSource extends ApprovalTexts {
  readonly watch: (uid: string) => Stream<PendingPlayer[]>;
  readonly resolve: (playerUid: string, status: RequestDecision, uid: string) => Promise<void>;
}

/**
 * Two ids meet in this row: request.uid is the player who asked, and uid is the account that
 * decides. The row never removes itself after a decision; it goes when the watched list arrives
 * without it.
 */
function RequestTile({
  request,
  source,
  uid,
}: {
  request: PendingPlayer;
  source: ApprovalSource;
  uid: string;
}) {
  const navigator = useNavigator();
  // For player p1 and signed-in account c1, approving ends in source.resolve('p1', 'approved',
  // 'c1'). The busy flag disables both buttons, so a rejection can't be started from this row
  // while an approval is still running.
  const { busy, decide } = useRequestDecision((status) => source.resolve(request.uid, status, uid), source);
  return (
    <li
      aria-label={request.displayName}
      style={{ listStyle: 'none', padding: '14px 16px', borderBottom: `1px solid ${palette.outline}` }}
    >
      <button
        type="button"
        onClick={() => void navigator.push(`/user/${request.uid}`)}
        style={{
          ...bareButton,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
        }}
      >
        <NetworkAvatar
          url={request.photoUrl}
          size={46}
          fallback={<Person sx={{ color: palette.textMuted }} />}
        />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ fontSize: fontSize.lg, fontWeight: 700, color: palette.textPrimary }}>
            {request.displayName}
          </span>
          <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{requestLine(request)}</span>
        </span>
      </button>
      <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        <Button variant="outlined" disabled={busy} onClick={() => decide('rejected')} sx={{ flex: 1 }}>
          Reddet
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => decide('approved')} sx={{ flex: 1 }}>
          {busy ? <SmallSpinner /> : 'Onayla'}
        </Button>
      </div>
    </li>
  );
}

/**
 * Turns the state of the watched stream into one of three views: a spinner, the empty message or
 * the rows.
 */
function PendingList({ source, uid }: { source: ApprovalSource; uid: string }) {
  // The stream depends on source and uid. Both sources are module constants and keep their
  // identity between renders; an object literal built during render would be a new dependency
  // every time.
  const requests = useStream(() => source.watch(uid), [source, uid]);
  // Waiting means neither a value nor an error has come. Without the error test, a stream that
  // failed before its first value would leave the spinner turning for good.
  if (!requests.hasValue && requests.error === undefined) return <CentredSpinner />;
  // An error counts as an empty list here, even if requests.value still holds an earlier one.
  const list = requests.error === undefined ? (requests.value ?? []) : [];
  if (list.length === 0) {
    return (
      <div style={{ flex: 1, ...flexCentre }}>
        <EmptyMessage
          icon={<HowToRegOutlined sx={{ ...emptyIconSx, fontSize: 72 }} />}
          lines={[source.empty]}
        />
      </div>
    );
  }
  // Rows are keyed by the player's uid, so a row keeps its own busy state when others above it
  // disappear. This relies on a player appearing at most once in the list.
  return (
    <ul style={{ margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
      {list.map((request) => (
        <RequestTile key={request.uid} request={request} source={source} uid={uid} />
      ))}
    </ul>
  );
}

function PendingPlayersScreen({ source }: { source: ApprovalSource }) {
  // Without a signed-in user uid is undefined and only the titled scaffold is drawn. PendingList
  // mounts once there is a uid, which is why it can take a plain string.
  const uid = useSession().currentUser?.uid;
  return <PageScaffold title={source.title}>{uid && <PendingList source={source} uid={uid} />}</PageScaffold>;
}

const clubSource: ApprovalSource = {
  title: 'Onay Bekleyen Futbolcular',
  empty: 'Onay bekleyen futbolcu yok.',
  approved: 'Futbolcu onaylandı.',
  rejected: 'Talep reddedildi.',
  // The outer map works on the stream, the inner one on each list it delivers. A request without
  // fromClub gets an undefined fromTeam, which requestLine shows as "Yeni: …".
  watch: (uid) =>
    services.clubChangeRepository.watchClubPending(uid).map((requests) =>
      requests.map((request) => ({
        uid: request.uid,
        displayName: request.displayName,
        photoUrl: request.playerPhotoUrl,
        fromTeam: request.fromClub,
        toTeam: request.toClub,
      })),
    ),
  // The repository is looked up when the arrow is called, not when the module loads, so importing
  // this file doesn't need the services to be ready.
  resolve: (playerUid, status, uid) => services.clubChangeRepository.resolveRequest(playerUid, status, uid),
};

const academySource: ApprovalSource = {
  title: 'Onay Bekleyen Oyuncular',
  empty: 'Onay bekleyen oyuncu yok.',
  approved: 'Oyuncu onaylandı.',
  rejected: 'Başvuru reddedildi.',
  // Same mapping as the club source, except that the requested team comes from academyName.
  watch: (uid) =>
    services.academyJoinRepository.watchAcademyPending(uid).map((requests) =>
      requests.map((request) => ({
        uid: request.uid,
        displayName: request.displayName,
        photoUrl: request.playerPhotoUrl,
        fromTeam: request.fromTeam,
        toTeam: request.academyName,
      })),
    ),
  resolve: (playerUid, status, uid) => services.academyJoinRepository.resolveRequest(playerUid, status, uid),
};

export function ClubPendingPlayersScreen() {
  return <PendingPlayersScreen source={clubSource} />;
}

export function AcademyPendingPlayersScreen() {
  return <PendingPlayersScreen source={academySource} />;
}
