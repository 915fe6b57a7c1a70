// "/settings/coaches": the club's or academy's coaches, with the requests coaches sent to join.
import { useStream } from '../../core/use_stream';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import { services } from '../../services/app_services';
import { newestFirst } from '../../services/club_change_repository';
import { EmptyLine, LinkTile, PendingTile, SectionHeader } from './coach_link_rows';

function ClubCoachesBody({ uid }: { uid: string }) {
  const requests = useStream(() => services.coachLinkRepository.watchClubPending(uid), [uid]);
  const links = useStream(() => services.coachLinkRepository.watchClubCoaches(uid), [uid]);
  const pending = requests.error === undefined ? [...(requests.value ?? [])].sort(newestFirst) : [];
  const linked = links.error === undefined ? [...(links.value ?? [])].sort(newestFirst) : [];
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      {pending.length > 0 && (
        <section aria-label="Onay Bekleyen">
          <SectionHeader text="Onay Bekleyen" />
          <ul style={{ margin: 0, padding: 0 }}>
            {pending.map((request) => (
              <PendingTile
                key={request.id}
                requestId={request.id}
                who={{
                  uid: request.coachUid,
                  name: request.coachName,
                  photoUrl: request.coachPhotoUrl,
                  subtitle: 'Kulübüne katılmak istiyor',
                }}
                approvable
              />
            ))}
          </ul>
        </section>
      )}
      {!links.hasValue && links.error === undefined ? (
        <CentredSpinner />
      ) : (
        <section aria-label="Antrenörlerin">
          <SectionHeader text="Antrenörlerin" />
          {linked.length === 0 ? (
            <EmptyLine text="Henüz bağlı antrenör yok." />
          ) : (
            <ul style={{ margin: 0, padding: 0 }}>
              {linked.map((link) => (
                <LinkTile
                  key={link.coachUid}
                  who={{
                    uid: link.coachUid,
                    name: link.coachName,
                    photoUrl: link.coachPhotoUrl,
                    subtitle: 'Kulüp antrenörü',
                  }}
                  clubUid={link.clubUid}
                  coachUid={link.coachUid}
                />
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}

export function ClubCoachesScreen() {
  const uid = services.authService.currentUser?.uid;
  return <PageScaffold title="Antrenörler">{uid && <ClubCoachesBody uid={uid} />}</PageScaffold>;
}
