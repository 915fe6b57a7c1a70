// "/settings/coaches": the club's or academy's coaches, with the requests coaches sent to join.

import { useClubCoaches, useClubPending } from '../../core/hooks/coach_link_hooks';
import { useSession } from '../../core/hooks/use_session';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CoachLinkLists, newestOrNone } from './coach_link_lists';

/**
 * Needs a real uid, since both subscriptions are opened with it.
 */
function ClubCoachesBody({ uid }: { uid: string }) {
  const requests = useClubPending(uid);
  const links = useClubCoaches(uid);
  // True until the first value or an error arrives. It matters because undefined makes the shared
  // body draw a spinner, while an empty array draws the "no coaches" line.
  const loading = !links.hasValue && links.error === undefined;
  // Each row shows the coach, the other party from the club's side. Requests can be approved
  // however many coaches are already linked.
  return (
    <CoachLinkLists
      pendingTitle="Onay Bekleyen"
      pending={newestOrNone(requests).map((request) => ({
        requestId: request.id,
        who: {
          uid: request.coachUid,
          name: request.coachName,
          photoUrl: request.coachPhotoUrl,
          subtitle: 'Kulübüne katılmak istiyor',
        },
      }))}
      approvable
      linkedTitle="Antrenörlerin"
      linkedEmpty="Henüz bağlı antrenör yok."
      linked={
        loading
          ? undefined
          : newestOrNone(links).map((link) => ({
              clubUid: link.clubUid,
              coachUid: link.coachUid,
              who: {
                uid: link.coachUid,
                name: link.coachName,
                photoUrl: link.coachPhotoUrl,
                subtitle: 'Kulüp antrenörü',
              },
            }))
      }
    />
  );
}

export function ClubCoachesScreen() {
  const uid = useSession().currentUser?.uid;
  // The body is mounted only once a uid is known, so its hooks do not run without one.
  return <PageScaffold title="Antrenörler">{uid && <ClubCoachesBody uid={uid} />}</PageScaffold>;
}
