// "/settings/coach-team": a coach names the club or academy they work for. The name is written at
// once; a team with an approved account is also asked to take the coach on as staff. While linked
// to a club, the coach may only leave it.
import LinkOff from '@mui/icons-material/LinkOff';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { SectionHeader } from '../../core/widgets/form_controls';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { ClubStaffLink } from '../../models/club_staff_link';
import { FieldValue } from '../../platform/firestore';
import { services } from '../../services/app_services';
import { useTeamChoice } from '../auth/team_choice';
import { chosenName, missingChoiceText } from './team_change_rules';
import { BusyLabel, CentredText, CurrentTeamCard, MutedNote, pageStyle } from './team_widgets';

/**
 * Lets a coach choose a team or leave the one they are linked to. The role check comes first; then
 * the body loads the club list, the profile and the links once, and shows a spinner until this
 * record exists. After that the link decides which half is drawn: with one only leaving is
 * offered, without one the team choice and its save button. Both actions hold the buttons disabled
 * while they write, and look at the shown flag after a wait before they touch the screen's state
 * again.
 */
interface Coach {
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly currentClub: string | undefined;
  readonly location: string | undefined;
}

/** The link's club name whenever a link exists (even an empty one), else the current club. */
function coachTeamText(link: ClubStaffLink | undefined, currentClub: string | undefined): string {
  if (link) return link.clubName;
  // An empty string counts as no team: without a link, both undefined and '' give 'Takım yok',
  // while any other name is shown as stored.
  return currentClub === undefined || currentClub === '' ? 'Takım yok' : currentClub;
}

/**
 * A missing appUser has no role, so it gets the notice as well. The body is not mounted in that
 * case, and its loading does not start.
 */
export function CoachTeamScreen() {
  const { appUser } = useSession();
  return (
    <PageScaffold title="Takım Güncelle">
      {appUser?.role !== 'coach' ? (
        <CentredText text="Bu ekran yalnızca antrenörler içindir." />
      ) : (
        <CoachTeamBody />
      )}
    </PageScaffold>
  );
}

function CoachTeamBody() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const { team, setTeam, fields } = useTeamChoice({ navigator, shown });
  const [coach, setCoach] = useState<Coach>();
  // Undefined means not linked, which is what opens the form for choosing a team.
  const [link, setLink] = useState<ClubStaffLink>();
  const [busy, setBusy] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    // Without a signed-in user nothing loads and the spinner stays.
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) return;
    const _load = async () => {
      // The result is not used here, but the wait holds the form back until the clubs have loaded.
      // The three reads run one after another, so a failure in any of them leaves coach unset.
      await services.leagueRepository.loadClubs();
      const profile = await services.userRepository.getUser(uid);
      const links = await services.coachLinkRepository.getCoachClubs(uid);
      // The reads may outlast the screen; nothing is set once it is gone.
      if (!shown.current) return;
      const location = profile?.location;
      // Nothing is preselected: the form opens on the league clubs, with both provinces at home.
      setTeam({
        type: 'pro',
        club: undefined,
        academy: undefined,
        amateurCity: location,
        academyCity: location,
      });
      // Only the first link is followed. An empty list gives undefined here, the not linked state.
      setLink(links[0]);
      // This ends the spinner, so it comes after all the reads. A user without a profile still
      // gets a record, with an empty name and no club, and can use the form.
      setCoach({
        displayName: profile?.displayName ?? '',
        photoUrl: profile?.photoUrl,
        currentClub: profile?.currentClub,
        location,
      });
    };
    // A failed load leaves the spinner; opening the screen again loads again.
    _load().catch((failure: unknown) => console.error('Loading the coach team failed:', failure));
  }, []);

  // Every hook must stay above this return, because React needs the same hooks in each render.
  // Below it coach is known to be set, so the handlers read it without a check.
  if (!coach) return <CentredSpinner />;

  const _save = async () => {
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) return;
    const name = chosenName(team);
    // An incomplete choice stops here with its own message, before the phone check is opened and
    // before anything is written.
    if (name === undefined) {
      AppFeedback.error(missingChoiceText(team));
      return;
    }
    // The phone check can keep the user waiting, so the screen may be gone even when it succeeds;
    // either way nothing has been written yet.
    if (
      !(await requirePhoneVerified(navigator, 'Takımını değiştirmek', services.authService)) ||
      !shown.current
    )
      return;
    setBusy(true);
    try {
      // Looked up before the first write, so a failed lookup leaves the profile as it was.
      const account = await services.userRepository.findTeamAccount(name);
      await services.userRepository.updateProfile(uid, { currentClub: name });
      // The account only decides whether a request goes out as well; the profile already carries
      // the chosen name. The request is filed under the team's uid and carries the coach's name
      // and photo as loaded when the screen opened.
      if (account) {
        await services.coachLinkRepository.sendRequest(
          account.uid,
          account.displayName,
          account.photoUrl,
          uid,
          coach.displayName,
          'coach',
          coach.photoUrl,
        );
        AppFeedback.success(`İsteğin ${account.displayName} onayına gönderildi.`);
      } else {
        AppFeedback.success('Takım bilgin güncellendi.');
      }
      // Busy is left on because the screen is closing, which keeps the button from being pressed a
      // second time meanwhile.
      if (shown.current) void navigator.back();
    } catch (failure) {
      console.error('Changing the coach team failed:', failure);
      // After the screen is gone a failure is only logged; otherwise the form opens again with the
      // choice still in place.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Güncellenemedi. Tekrar deneyin.');
    }
  };

  const _leave = async () => {
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined || !link) return;
    const yes = await confirmDialog(navigator, {
      title: 'Takımdan ayrıl',
      text: `${link.clubName} ile bağlantını kaldırmak istiyor musun? Yeni bir takıma katılmadan önce bu gereklidir.`,
      confirmLabel: 'Ayrıl',
      filled: true,
    });
    // Declining ends here with nothing changed. The link used below is the one named in the
    // question, since both come from the same render.
    if (!yes || !shown.current) return;
    setBusy(true);
    try {
      // The link goes first: if this throws, the profile keeps its club and the screen still shows
      // the link, so leaving can be tried again.
      await services.coachLinkRepository.removeLink(link.clubUid, uid);
      // Removes the field from the document instead of storing an empty name.
      await services.userRepository.updateProfile(uid, { currentClub: FieldValue.delete() });
      if (!shown.current) return;
      // The local state is brought in line by hand, as nothing here loads again. With the link
      // gone and currentClub undefined, the card changes from the club's name to 'Takım yok' and
      // the form takes the place of the leave button.
      setLink(undefined);
      setCoach({ ...coach, currentClub: undefined });
      setBusy(false);
      AppFeedback.success('Takımından ayrıldın.');
    } catch (failure) {
      console.error('Leaving the team failed:', failure);
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('İşlem başarısız. Tekrar deneyin.');
    }
  };

  return (
    <div style={pageStyle}>
      <SectionHeader
        icon={SwapHoriz}
        title="Bağlı Takım"
        subtitle="Bağlı olduğun takımı güncelle. Takımın uygulamada hesabı varsa, isteğin o takımın onayına gider."
      />
      <CurrentTeamCard team={coachTeamText(link, coach.currentClub)} />
      {link ? (
        <>
          <Button variant="outlined" startIcon={<LinkOff />} disabled={busy} onClick={() => void _leave()}>
            Takımdan ayrıl
          </Button>
          <MutedNote>Yeni bir takıma katılmak için önce mevcut takımından ayrılmalısın.</MutedNote>
        </>
      ) : (
        <>
          {fields(
            {
              type: 'Takım türü',
              club: 'Kulüp',
              amateurClub: 'Amatör takım',
              academy: 'Akademi',
              clubsLoading: 'Yükleniyor…',
            },
            { offerAcademy: true, homeCity: coach.location },
          )}
          <MutedNote>
            Seçtiğin takımın uygulamada hesabı varsa, isteğin o takımın onayına gider ve onaylanınca takıma
            bağlanırsın. Hesabı yoksa yalnızca bağlı takım bilgin güncellenir.
          </MutedNote>
          <Button variant="contained" disabled={busy} onClick={() => void _save()}>
            <BusyLabel busy={busy} text="Güncelle" />
          </Button>
        </>
      )}
    </div>
  );
}
