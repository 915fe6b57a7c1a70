// "/settings": the signed-in account's settings list. Rows follow the live profile; the team row
// depends on the role; sign-out and account deletion sit at the bottom.
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Verified from '@mui/icons-material/Verified';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { privacyNotice, userAgreement } from '../../core/data/legal_documents';
import { useCoachClubs, useCoachPending } from '../../core/hooks/coach_link_hooks';
import { useSession } from '../../core/hooks/use_session';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { services } from '../../services/app_services';
import { LegalDocumentScreen } from '../auth/legal_document_screen';
import { showBlockingSpinner } from './blocking_spinner';
import { usePendingInvites } from './settings_hooks';
import { coachClubsSubtitle, invitesSubtitle, pushSubtitle, roleRowFor } from './settings_rows';
import { CountBadge, SettingsSectionHeader, SettingsTile } from './settings_tile';

/**
 * Reduces a live list to a number for subtitles and badges. Loading and failure both read as 0,
 * and an error wins even if an earlier value is still held: a list of 3 with an error counts as 0.
 * A row therefore says "none" in those cases rather than showing a spinner or an error.
 */
const countOf = (list: { value: readonly unknown[] | undefined; error: unknown }): number =>
  list.error !== undefined ? 0 : (list.value?.length ?? 0);

/**
 * A component of its own because its hook needs a definite uid; the screen mounts it only once
 * there is one. The same count feeds the subtitle and the badge, so the two cannot disagree, and
 * at 0 the badge gives way to the tile's usual arrow.
 */
function CollabInvitesTile({ uid }: { uid: string }) {
  const navigator = useNavigator();
  const invites = usePendingInvites(uid);
  const count = countOf(invites);
  return (
    <SettingsTile
      icon={VideoLibraryOutlined}
      title="Ortak Video Davetleri"
      subtitle={invitesSubtitle(count)}
      trailing={count > 0 ? <CountBadge count={count} /> : undefined}
      onTap={() => void navigator.push('/settings/invites')}
    />
  );
}

/**
 * Stands in for the plain team row when the role's row has no fixed subtitle. Keeping the two list
 * hooks in here means they run only for accounts that get this row. With 2 invitations and 1 club
 * the subtitle speaks of the 2 invitations and the badge shows 2; with 0 and 1 it names the one
 * club and there is no badge.
 */
function CoachClubsTile({ uid, path }: { uid: string; path: string }) {
  const navigator = useNavigator();
  const invitations = countOf(useCoachPending(uid));
  const links = countOf(useCoachClubs(uid));
  return (
    <SettingsTile
      icon={GroupsOutlined}
      title="Kulüplerim"
      subtitle={coachClubsSubtitle(invitations, links)}
      trailing={invitations > 0 ? <CountBadge count={invitations} /> : undefined}
      onTap={() => void navigator.push(path)}
    />
  );
}

/**
 * Does no navigation of its own: after signOut the change of sign-in state moves the user on.
 */
async function confirmSignOut(navigator: AppNavigator): Promise<void> {
  const yes = await confirmDialog(navigator, {
    title: 'Çıkış yap',
    text: 'Hesabından çıkış yapmak istediğine emin misin?',
    confirmLabel: 'Çıkış Yap',
    filled: true,
  });
  // The router leaves the signed-in pages once the sign-in state changes.
  if (yes) await services.authService.signOut();
}

/**
 * Asks, blocks the screen, deletes, then reports a failure. The shown ref is passed in rather than
 * its value, because it has to be read again after each wait.
 */
async function confirmDelete(navigator: AppNavigator, shown: { readonly current: boolean }): Promise<void> {
  const yes = await confirmDialog(navigator, {
    icon: <WarningAmberRounded sx={{ fontSize: 36, color: palette.danger }} />,
    title: 'Hesabı sil',
    text: 'Hesabın ve tüm verilerin (paylaşımlar, istatistikler, bağlantılar) kalıcı olarak silinecek. Bu işlem geri alınamaz.',
    confirmLabel: 'Hesabı Sil',
    destructive: true,
  });
  // The page may have gone while the question was open, and then a yes no longer starts the
  // deletion.
  if (!yes || !shown.current) return;
  // The spinner cannot be dismissed by tapping outside, which keeps the user from starting
  // something else while the deletion runs.
  const closeSpinner = showBlockingSpinner(navigator);
  // A failure comes back as a value to display, and undefined means the account was deleted.
  const failure = await services.authService.deleteAccount();
  // Closed before the page is checked, since the spinner is an entry of the navigator and would
  // otherwise stay over whatever page is there.
  closeSpinner();
  // After a successful deletion there is no message here.
  if (failure !== undefined && shown.current) AppFeedback.error(failure);
}

/**
 * The account and its profile come from the session separately, and either may still be missing.
 * Rows that need the uid or the role are left out until it arrives, while the others are drawn at
 * once with their defaults.
 */
export function SettingsScreen() {
  const navigator = useNavigator();
  const shown = useShownRef();
  const { currentUser, appUser } = useSession();
  // Taken from the signed-in account rather than the profile, so the invitation row does not have
  // to wait for the profile.
  const uid = currentUser?.uid;
  // A row with a subtitle is drawn as a plain tile. One without is the sign to mount
  // CoachClubsTile, which builds the subtitle from its lists. Giving the scout row a fixed
  // subtitle would therefore switch off its counts and badge.
  const roleRow = roleRowFor(appUser?.role);
  // Returns a handler instead of navigating, so open('/faq') can be handed to onTap during
  // rendering without pushing anything.
  const open = (path: string) => () => void navigator.push(path);
  // A missing profile counts as not verified. Once verified, the row gets no onTap, so it cannot
  // be tapped and the check mark takes the place of the arrow.
  const verified = appUser?.phoneVerified === true;

  return (
    <PageScaffold title="Ayarlar">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <SettingsSectionHeader text="Hesap" />
        <SettingsTile icon={EditOutlined} title="Profili Düzenle" onTap={open('/profile/edit')} />
        <SettingsTile
          icon={PhoneAndroidOutlined}
          title="Telefon Doğrulama"
          subtitle={verified ? 'Doğrulandı' : 'Doğrulanmadı'}
          trailing={verified ? <Verified aria-label="Doğrulandı" sx={{ color: palette.neon }} /> : undefined}
          onTap={verified ? undefined : open('/verify-phone')}
        />
        {roleRow !== undefined && roleRow.subtitle !== undefined && (
          <SettingsTile
            icon={SwapHoriz}
            title={roleRow.title}
            subtitle={roleRow.subtitle}
            onTap={open(roleRow.path)}
          />
        )}
        {roleRow !== undefined && roleRow.subtitle === undefined && uid !== undefined && (
          <CoachClubsTile uid={uid} path={roleRow.path} />
        )}
        {uid !== undefined && <CollabInvitesTile uid={uid} />}

        <SettingsSectionHeader text="Bildirimler" />
        <SettingsTile
          icon={NotificationsOutlined}
          title="Bildirimler"
          subtitle={pushSubtitle(appUser)}
          onTap={open('/settings/notifications')}
        />

        <SettingsSectionHeader text="Yasal" />
        <SettingsTile
          icon={DescriptionOutlined}
          title="Kullanıcı Sözleşmesi"
          onTap={() => void LegalDocumentScreen.show(navigator, userAgreement)}
        />
        <SettingsTile
          icon={PrivacyTipOutlined}
          title="Gizlilik Politikası"
          onTap={() => void LegalDocumentScreen.show(navigator, privacyNotice)}
        />

        <SettingsSectionHeader text="Yardım" />
        <SettingsTile icon={HelpOutlineOutlined} title="Sıkça Sorulan Sorular" onTap={open('/faq')} />
        <SettingsTile icon={InfoOutlined} title="Hakkında" onTap={open('/about')} />
        <SettingsTile
          icon={BugReportOutlined}
          title="Sorun Bildir"
          subtitle="Bir hata veya sorunu bize ilet"
          onTap={open('/settings/report-issue')}
        />

        <div style={{ height: 24 }} />
        <SettingsTile icon={Logout} title="Çıkış Yap" onTap={() => void confirmSignOut(navigator)} />
        <SettingsTile
          icon={DeleteForeverOutlined}
          title="Hesabı Sil"
          destructive
          onTap={() => void confirmDelete(navigator, shown)}
        />
      </div>
    </PageScaffold>
  );
}
