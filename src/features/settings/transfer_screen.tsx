// "/settings/transfer": a player changes the club or academy the profile shows, by a join request
// to an academy, a change request that a club or the administrators decide, or at once; each way
// starts the 15-day wait.
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Button from '@mui/material/Button';
import { type ReactNode, useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { SectionHeader } from '../../core/widgets/form_controls';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { requirePhoneVerified } from '../../core/widgets/require_phone_verification';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { AcademyJoinRequest } from '../../models/academy_join_request';
import type { ClubChangeRequest } from '../../models/club_change_request';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { useTeamChoice } from '../auth/team_choice';
import {
  applyDirectChange,
  type ChangingPlayer,
  clubApproval,
  submitAcademyRequest,
  submitClubRequest,
} from './team_change';
import {
  changeWay,
  cooldownRemainingDays,
  currentTeamText,
  isUnder19,
  missingChoiceText,
  openingChoice,
  waitNoticeText,
} from './team_change_rules';
import { BusyLabel, CentredText, CurrentTeamCard, MutedNote, PendingCard, pageStyle } from './team_widgets';

const AMBER = palette.amberDeep;
/**
 * Shown when the approval lookup, the club request or the direct change fails; the academy request
 * has its own text.
 */
const FAILED = 'Güncellenemedi. Tekrar deneyin.';

/**
 * What one load of the profile gave. It is not updated after a request is sent or withdrawn,
 * because neither step here changes the team shown as the current one.
 */
interface Loaded {
  readonly player: ChangingPlayer;
  readonly birthDate: Date | undefined;
  readonly location: string | undefined;
}

/**
 * Undefined days mean that no wait is running: the notice is then a muted explanation, otherwise
 * an amber warning with the days left.
 */
function WaitNotice({ days }: { days: number | undefined }) {
  const waiting = days !== undefined;
  const color = waiting ? AMBER : palette.textMuted;
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: radius.md,
        border: `1px solid ${waiting ? AMBER : palette.outline}`,
      }}
    >
      {waiting ? (
        <HourglassTop sx={{ color, fontSize: 20 }} />
      ) : (
        <InfoOutlined sx={{ color, fontSize: 20 }} />
      )}
      <span style={{ color, fontSize: fontSize.md, lineHeight: 1.45 }}>{waitNoticeText(days)}</span>
    </div>
  );
}

/**
 * The body is a component of its own so that its hooks and its load run only for a player. A
 * missing user gets the same text as another role.
 */
export function TransferScreen() {
  const { appUser } = useSession();
  if (appUser?.role !== 'player') {
    return (
      <PageScaffold title="Transfer">
        <CentredText text="Transfer yalnızca futbolcular içindir." />
      </PageScaffold>
    );
  }
  return (
    <PageScaffold title="Transfer">
      <TransferBody />
    </PageScaffold>
  );
}

/**
 * Loads once, then shows either a pending request or the form. Saving can replace the form with a
 * request's card, and withdrawing brings the form back, both through local state without a new
 * load.
 */
function TransferBody() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const { team, setTeam, fields } = useTeamChoice({ navigator, shown });
  const [loaded, setLoaded] = useState<Loaded>();
  // Kept apart from `loaded` because a change made on this page restarts the wait without reading
  // the profile again.
  const [lastChangeAt, setLastChangeAt] = useState<Date>();
  const [clubRequest, setClubRequest] = useState<ClubChangeRequest>();
  const [academyRequest, setAcademyRequest] = useState<AcademyJoinRequest>();
  const [busy, setBusy] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) return;
    const _load = async () => {
      // No state is set until all four reads are done, so the form never appears before a pending
      // request is known.
      const clubs = await services.leagueRepository.loadClubs();
      const profile = await services.userRepository.getUser(uid);
      const pendingClub = await services.clubChangeRepository.getRequest(uid);
      const pendingAcademy = await services.academyJoinRepository.getRequest(uid);
      // The page may have been left during the reads; nothing is set in that case.
      if (!shown.current) return;
      setClubRequest(pendingClub);
      setAcademyRequest(pendingAcademy);
      const under19 = isUnder19(profile?.birthDate, now());
      // Without a profile the choice keeps the hook's own starting value, and the page still
      // opens, with an empty display name.
      if (profile) {
        setLastChangeAt(profile.lastClubChangeAt);
        setTeam(
          openingChoice(
            {
              currentClub: profile.currentClub,
              academy: profile.academy,
              location: profile.location,
              under19,
            },
            clubs,
          ),
        );
      }
      // Set last because it ends the spinner: the requests, the change time and the opening choice
      // are in place by then.
      setLoaded({
        player: {
          uid,
          displayName: profile?.displayName ?? '',
          photoUrl: profile?.photoUrl,
          currentClub: profile?.currentClub,
          academy: profile?.academy,
        },
        birthDate: profile?.birthDate,
        location: profile?.location,
      });
    };
    // A failed load leaves the spinner; opening the screen again loads again.
    _load().catch((failure: unknown) => console.error('Loading the change of team failed:', failure));
  }, []);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!loaded) return <CentredSpinner />;
  const { player } = loaded;
  // Worked out again on each render, so storing a new change time updates the notice at once. No
  // timer runs, so the number can be out of date on a page left open.
  const remaining = cooldownRemainingDays(lastChangeAt, now());
  const under19 = isUnder19(loaded.birthDate, now());

  // The order matters: the checks that need no answer come first, then the confirmation, then the
  // phone check, and only after these is anything sent.
  const _save = async () => {
    if (services.authService.currentUser?.uid === undefined) return;
    // Only the field of the current branch counts; a club still held in the choice does not stand
    // in for a missing academy.
    const chosen = team.type === 'academy' ? team.academy : team.club;
    if (!chosen) {
      AppFeedback.error(missingChoiceText(team));
      return;
    }
    // Computed afresh instead of using `remaining`: a page drawn one minute before the 15 days end
    // shows 1, yet a press two minutes later may go ahead.
    const wait = cooldownRemainingDays(lastChangeAt, now());
    if (wait !== undefined) {
      AppFeedback.error(`Takımını çok sık değiştiremezsin. ${wait} gün sonra tekrar deneyebilirsin.`);
      return;
    }
    const yes = await confirmDialog(navigator, {
      title: 'Takımını güncelle',
      text: 'Takımını güncelledikten sonra 15 gün boyunca tekrar değiştiremezsin. Onay bekleyen bir geçişte de bu süre işler. Devam etmek istiyor musun?',
      confirmLabel: 'Devam et',
      filled: true,
    });
    if (!yes) return;
    // The phone check can take a while, so the page is checked again after it.
    if (
      !(await requirePhoneVerified(navigator, 'Takımını değiştirmek', services.authService)) ||
      !shown.current
    )
      return;

    const academy = team.type === 'academy' ? team.academy : undefined;
    // Handled before the club lookup. An academy that gets past this block has no owner, so for it
    // `changeWay` below can only give 'direct'.
    if (academy?.ownerUid) {
      setBusy(true);
      try {
        // The spread copies the academy's own fields, and naming `ownerUid` again tells the type
        // checker that it is a definite string here.
        const request = await submitAcademyRequest(player, { ...academy, ownerUid: academy.ownerUid });
        if (!shown.current) return;
        // Uses the app's clock rather than reading the stored time back, so the notice starts
        // counting immediately.
        setLastChangeAt(now());
        setAcademyRequest(request);
        AppFeedback.success('Akademi başvurun onaya gönderildi.');
      } catch (failure) {
        console.error('Sending the academy join request failed:', failure);
        if (shown.current) AppFeedback.error('Gönderilemedi. Tekrar deneyin.');
      } finally {
        // Runs after the early return above too, hence the check that the page is still shown.
        if (shown.current) setBusy(false);
      }
      return;
    }

    const club = team.type === 'academy' ? undefined : team.club;
    try {
      // The academy branch has no club to look up, so it gets an approval that asks for nothing.
      const approval = club ? await clubApproval(club) : { accountUid: undefined, needed: false };
      if (!shown.current) return;
      setBusy(true);
      const way = changeWay(team, approval.accountUid !== undefined, approval.needed);
      // The test for `club` narrows its type; the academy branch never gives 'clubRequest'.
      if (way === 'clubRequest' && club) {
        const request = await submitClubRequest(player, club, approval.accountUid);
        if (!shown.current) return;
        setLastChangeAt(now());
        setClubRequest(request);
        setBusy(false);
        AppFeedback.success('Takım değişikliğin onaya gönderildi.');
        return;
      }
      // Without a club the choice was an academy, and the check at the top ruled out an empty one,
      // which is what the cast relies on.
      await applyDirectChange(player, club ? { club } : { academy: academy as NonNullable<typeof academy> });
      if (!shown.current) return;
      setLastChangeAt(now());
      AppFeedback.success('Takım bilgin güncellendi.');
      // `busy` stays on along this path, so the button cannot be pressed again while the page
      // closes.
      void navigator.back();
    } catch (failure) {
      console.error('Changing the team failed:', failure);
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error(FAILED);
    }
  };

  // `kind` picks the repository, and the uid alone identifies the request. If the call fails, the
  // card stays and can be tried again.
  const cancel = async (kind: 'club' | 'academy') => {
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) return;
    setBusy(true);
    try {
      if (kind === 'club') await services.clubChangeRepository.cancelRequest(uid);
      else await services.academyJoinRepository.cancelRequest(uid);
      if (!shown.current) return;
      // The wait goes on: the change time stays as it was.
      if (kind === 'club') setClubRequest(undefined);
      else setAcademyRequest(undefined);
      AppFeedback.success(kind === 'club' ? 'Onay talebin iptal edildi.' : 'Akademi başvurun iptal edildi.');
    } catch (failure) {
      console.error('Withdrawing the request failed:', failure);
      if (shown.current) AppFeedback.error('İptal edilemedi. Tekrar deneyin.');
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // A pending request takes the place of the form, so nothing new can be saved until it is
  // withdrawn. If both kinds were loaded, the club's card comes first and the academy's follows
  // once that one is withdrawn.
  let body: ReactNode;
  if (clubRequest) {
    body = (
      <PendingCard
        title={clubRequest.toClub}
        detail={clubRequest.leagueName}
        text={`Bu kulübe geçişin ${clubRequest.clubUid ? 'kulüp' : 'admin'} onayında. Onaylanınca takımın otomatik güncellenir. Yeni bir talep göndermeden önce bu talebi iptal etmelisin.`}
        cancelText="Onay talebini iptal et"
        busy={busy}
        onCancel={() => void cancel('club')}
      />
    );
  } else if (academyRequest) {
    body = (
      <PendingCard
        title={academyRequest.academyName}
        detail={academyRequest.city}
        text="Bu akademiye katılımın akademi onayında. Onaylanınca akademin otomatik güncellenir. Yeni bir başvuru göndermeden önce bu başvuruyu iptal etmelisin."
        cancelText="Başvuruyu iptal et"
        busy={busy}
        onCancel={() => void cancel('academy')}
      />
    );
  } else {
    // The academy branch is offered only under 19, by the same age rule that chose the opening
    // branch.
    body = (
      <>
        {fields(
          { type: 'Takım türü', club: 'Kulüp', amateurClub: 'Amatör takım', academy: 'Akademi' },
          { offerAcademy: under19, homeCity: loaded.location },
        )}
        <MutedNote>
          Kulübün uygulamada hesabı varsa geçişin o kulübün onayına gider; TFF 2. Lig ve üzeri kulüplerde ise
          admin onayına. Onaylanana kadar takımın güncellenmez.
        </MutedNote>
        <Button variant="contained" disabled={busy} onClick={() => void _save()}>
          <BusyLabel busy={busy} text="Güncelle" />
        </Button>
      </>
    );
  }

  return (
    <div style={pageStyle}>
      <SectionHeader
        icon={SwapHoriz}
        title="Takım / Transfer"
        subtitle="Oynadığın takımı güncelle. Yeni bir kulübe geçişin profilinde transfer olarak görünür."
      />
      <CurrentTeamCard team={currentTeamText(player.currentClub, player.academy)} />
      <WaitNotice days={remaining} />
      {body}
    </div>
  );
}
