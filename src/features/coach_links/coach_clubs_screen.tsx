// "/settings/clubs": the clubs a coach or scout works for, with the clubs' invitations. A coach
// takes one club at a time, so an invitation can only be approved without a link.

import { useCoachClubs, useCoachPending } from '../../core/hooks/coach_link_hooks';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import { CoachLinkLists, newestOrNone } from './coach_link_lists';

/**
 * The coach's side of the same lists: each row shows the club, and an existing link switches off
 * approval for all the invitations at once.
 */
function CoachClubsBody({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const links = useCoachClubs(uid);
  const invites = useCoachPending(uid);
  // Waiting here keeps hasLink from being false merely because the links have not arrived, which
  // would offer approval too early. The return comes after all the hooks, so their order stays the
  // same on each render.
  if (!links.hasValue && links.error === undefined) return <CentredSpinner />;
  const linked = newestOrNone(links);
  // With one link the note appears and approvable is false; with none the note is left out and
  // approvable is true. The note still needs at least one invitation to be drawn.
  const hasLink = linked.length > 0;
  return (
    <CoachLinkLists
      pendingTitle="Gelen Davetler"
      pendingNote={
        hasLink && (
          <p
            style={{
              margin: '4px 16px 8px',
              fontSize: fontSize.md,
              lineHeight: 1.45,
              color: palette.textMuted,
            }}
          >
            Zaten bir kulübe bağlısın. Yeni bir davet kabul etmek için önce mevcut bağlantını kaldırmalısın.
          </p>
        )
      }
      pending={newestOrNone(invites).map((request) => ({
        requestId: request.id,
        who: {
          uid: request.clubUid,
          name: request.clubName,
          photoUrl: request.clubPhotoUrl,
          subtitle: 'Seni antrenör olarak eklemek istiyor',
        },
      }))}
      approvable={!hasLink}
      linkedTitle="Bağlı Olduğun Kulüpler"
      linkedEmpty="Henüz bağlı olduğun kulüp yok."
      linked={linked.map((link) => ({
        clubUid: link.clubUid,
        coachUid: link.coachUid,
        who: {
          uid: link.clubUid,
          name: link.clubName,
          photoUrl: link.clubPhotoUrl,
          subtitle: 'İdman ve kanalları yönet',
        },
        // The club's name travels with the push as its second argument, beside the uid in the
        // path.
        onTap: () => void navigator.push(`/coach/club/${link.clubUid}`, link.clubName),
      }))}
    />
  );
}

export function CoachClubsScreen() {
  // Without a signed-in user the page shows its title and an empty body.
  const uid = useSession().currentUser?.uid;
  return <PageScaffold title="Kulüplerim">{uid && <CoachClubsBody uid={uid} />}</PageScaffold>;
}
