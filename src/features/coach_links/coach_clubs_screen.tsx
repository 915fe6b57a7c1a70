// "/settings/clubs": the clubs a coach or scout works for, with the clubs' invitations. A coach
// takes one club at a time, so an invitation can only be approved without a link.
import { useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { useStream } from '../../core/use_stream';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import { services } from '../../services/app_services';
import { newestFirst } from '../../services/club_change_repository';
import { EmptyLine, LinkTile, PendingTile, SectionHeader } from './coach_link_rows';

function CoachClubsBody({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const links = useStream(() => services.coachLinkRepository.watchCoachClubs(uid), [uid]);
  const invites = useStream(() => services.coachLinkRepository.watchCoachPending(uid), [uid]);
  if (!links.hasValue && links.error === undefined) return <CentredSpinner />;
  const linked = links.error === undefined ? [...(links.value ?? [])].sort(newestFirst) : [];
  const pending = invites.error === undefined ? [...(invites.value ?? [])].sort(newestFirst) : [];
  const hasLink = linked.length > 0;
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 24 }}>
      {pending.length > 0 && (
        <section aria-label="Gelen Davetler">
          <SectionHeader text="Gelen Davetler" />
          {hasLink && (
            <p style={{ margin: '4px 16px 8px', fontSize: 13, lineHeight: 1.45, color: palette.textMuted }}>
              Zaten bir kulübe bağlısın. Yeni bir davet kabul etmek için önce mevcut bağlantını kaldırmalısın.
            </p>
          )}
          <ul style={{ margin: 0, padding: 0 }}>
            {pending.map((request) => (
              <PendingTile
                key={request.id}
                requestId={request.id}
                who={{
                  uid: request.clubUid,
                  name: request.clubName,
                  photoUrl: request.clubPhotoUrl,
                  subtitle: 'Seni antrenör olarak eklemek istiyor',
                }}
                approvable={!hasLink}
              />
            ))}
          </ul>
        </section>
      )}
      <section aria-label="Bağlı Olduğun Kulüpler">
        <SectionHeader text="Bağlı Olduğun Kulüpler" />
        {linked.length === 0 ? (
          <EmptyLine text="Henüz bağlı olduğun kulüp yok." />
        ) : (
          <ul style={{ margin: 0, padding: 0 }}>
            {linked.map((link) => (
              <LinkTile
                key={link.clubUid}
                who={{
                  uid: link.clubUid,
                  name: link.clubName,
                  photoUrl: link.clubPhotoUrl,
                  subtitle: 'İdman ve kanalları yönet',
                }}
                clubUid={link.clubUid}
                coachUid={link.coachUid}
                onTap={() => void navigator.push(`/coach/club/${link.clubUid}`, link.clubName)}
              />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

export function CoachClubsScreen() {
  const uid = services.authService.currentUser?.uid;
  return <PageScaffold title="Kulüplerim">{uid && <CoachClubsBody uid={uid} />}</PageScaffold>;
}
