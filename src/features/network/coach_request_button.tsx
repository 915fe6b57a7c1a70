// A club's or academy's staff link with a scout-role account: ask, withdraw, accept the coach's
// own request, or end the link. It keeps no state: it draws the live link and request.
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useNavigator } from '../../core/router/navigator_host';
import { useStream } from '../../core/use_stream';
import { services } from '../../services/app_services';
import { askRemoval, RelationButton } from './relation_button';

export function CoachRequestButton({
  clubUid,
  clubName,
  clubPhotoUrl,
  coachUid,
  coachName,
  coachPhotoUrl,
}: {
  clubUid: string;
  clubName: string;
  clubPhotoUrl: string | undefined;
  coachUid: string;
  coachName: string;
  coachPhotoUrl: string | undefined;
}) {
  const navigator = useNavigator();
  const links = services.coachLinkRepository;
  const { value: link } = useStream(() => links.watchLink(clubUid, coachUid), [clubUid, coachUid]);
  // An undefined link stands both for no link and for one not delivered yet, so the request is
  // read in either case.
  const linked = link !== undefined;
  // The request matters only while there is no link.
  const { value: request } = useStream(
    () => (linked ? undefined : links.watchRequest(clubUid, coachUid)),
    [linked, clubUid, coachUid],
  );
  // A link wins over any request: once it is there the request stream is dropped, and a leftover
  // pending request can't bring back the accept button.
  if (linked) {
    return (
      <RelationButton
        look="accent"
        label="Antrenörün"
        icon={<VerifiedUserOutlined />}
        onTap={async () => {
          // The link is removed only after a confirmed dialog. A failed removal is swallowed, and
          // the button stays as it is because it follows the live link.
          const yes = await askRemoval(
            navigator,
            'Antrenörlüğü kaldır',
            'Bu antrenörün kulüp yetkisini kaldırmak istiyor musun? Artık kulübün adına idman ve kanal yönetemez.',
          );
          if (yes) await links.removeLink(clubUid, coachUid).catch(() => {});
        }}
      />
    );
  }
  // initiatedBy tells which side waits for an answer. For a request with 'club' the tap withdraws
  // it; any other value means that the coach asked, and the tap approves it by the request's own
  // id.
  if (request?.status === 'pending') {
    return request.initiatedBy === 'club' ? (
      <RelationButton
        look="muted"
        label="İstek gönderildi"
        onTap={() => void links.cancelRequest(clubUid, coachUid).catch(() => {})}
      />
    ) : (
      <RelationButton
        look="filled"
        label="Kabul et"
        onTap={() => void links.resolveRequest(request.id, 'approved').catch(() => {})}
      />
    );
  }
  // Reached with no request or with one that is no longer pending, so a settled request can be
  // followed by a new one. The 'club' argument is the same value that the pending branch tests in
  // initiatedBy, which is how this side's own request is told from the coach's.
  return (
    <RelationButton
      look="outlined"
      label="Antrenör ekle"
      icon={<PersonAddAlt1Outlined />}
      onTap={() =>
        void links
          .sendRequest(clubUid, clubName, clubPhotoUrl, coachUid, coachName, 'club', coachPhotoUrl)
          .catch(() => {})
      }
    />
  );
}
