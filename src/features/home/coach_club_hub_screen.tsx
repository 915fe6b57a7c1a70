// "/coach/club/:clubUid": one club a coach is linked to, with the club's trainings and channels
// to run on its behalf.
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventOutlined from '@mui/icons-material/EventOutlined';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, fontSize, palette } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { ClubContext } from '../../models/club_context';
import { useClubContext } from './use_club_context';

/**
 * A full-width row button. Its accessible name is the title alone, and the icon is hidden from
 * screen readers. The tap handler returns nothing, so callers discard the result of their push
 * with void.
 */
function HubTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 16px',
        borderBottom: `1px solid ${palette.outline}`,
      }}
    >
      <span aria-hidden style={{ color: palette.textMuted, display: 'flex' }}>
        {icon}
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: fontSize.xl, color: palette.textPrimary }}>{title}</span>
        <span style={{ fontSize: 12.5, color: palette.textMuted }}>{subtitle}</span>
      </span>
      <ChevronRight sx={{ color: palette.textMuted }} />
    </button>
  );
}

/**
 * Mounted once the context is there, so both rows can pass it on as the route's extra; the pages
 * they open then work for this club and not for the coach's own account.
 */
function HubRows({ context }: { context: ClubContext }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <HubTile
        icon={<EventOutlined />}
        title="İdmanlar"
        subtitle="Kulüp adına idman oluştur ve katılımı gör"
        onTap={() => void navigator.push('/coach/trainings', context)}
      />
      <HubTile
        icon={<CampaignOutlined />}
        title="Kanallar"
        subtitle="Kulüp mesaj kanallarını yönet"
        onTap={() => void navigator.push('/coach/channels', context)}
      />
    </div>
  );
}

/**
 * The club's name comes in with the props, so the title stands at once while the body still waits
 * for the context.
 */
export function CoachClubHubScreen({ clubUid, clubName }: { clubUid: string; clubName: string }) {
  // The same hook serves the linked coach's home panel, so a change to what it returns affects
  // both screens.
  const context = useClubContext(clubUid, clubName);
  // An undefined context keeps the spinner up, which means the rows cannot be tapped too early.
  return (
    <PageScaffold title={clubName}>
      {context ? <HubRows context={context} /> : <CentredSpinner />}
    </PageScaffold>
  );
}
