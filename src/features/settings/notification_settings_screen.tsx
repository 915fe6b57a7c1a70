// "/settings/notifications": the master push switch and one switch per category. Every switch
// shows what the live profile holds, so it moves once its write has gone through.
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { pushCategories } from '../../core/data/notification_prefs';
import { useSession } from '../../core/hooks/use_session';
import { fontSize, palette } from '../../core/theme/tokens';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { services } from '../../services/app_services';
import { categoryValue, masterValue } from './notification_settings_rules';

// A failed write leaves the stored value, and so the switch, as it was.
const quietly = (write: Promise<void>) => {
  // Callers do not wait for the write, so a rejection has to be caught here or it would surface as
  // an unhandled one. The user gets no message; the failure goes to the console only.
  write.catch((failure: unknown) => console.error('Storing a push switch failed:', failure));
};

/**
 * One labelled switch that keeps no state of its own: it draws what it is given and reports what
 * was asked for. Since the whole row is a label around the switch, a tap on the title or subtitle
 * toggles it as well.
 */
function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  leading,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Besides blocking the switch, this mutes the title and takes away the pointer cursor.
   */
  disabled: boolean;
  /**
   * Null still reserves the 24 px column, so category titles line up with the master row's title.
   */
  leading: ReactNode;
  /**
   * Receives the requested state, which is the opposite of the one shown, not a stored value.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch's input sits inside the label
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '10px 8px 10px 16px',
        minHeight: 56,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <div style={{ width: 24, display: 'flex', flexShrink: 0 }}>{leading}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fontSize.xl, color: disabled ? palette.textMuted : palette.textPrimary }}>
          {title}
        </div>
        <div style={{ fontSize: fontSize.md, color: palette.textMuted, marginTop: 2 }}>{subtitle}</div>
      </div>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </label>
  );
}

/**
 * Taps go out through the auth service and come back through the session's profile, with no local
 * copy in between. Until a profile is there, the rules answer true, so the switches show as on and
 * are enabled.
 */
export function NotificationSettingsScreen() {
  const auth = services.authService;
  const { appUser } = useSession();
  // This one value sets the master switch, its icon colour and whether the categories can be
  // tapped. For example, with pushEnabled false and a stored radar of true, the radar row is drawn
  // off and disabled.
  const master = masterValue(appUser);
  return (
    <PageScaffold title="Bildirimler">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <SwitchRow
          title="Push bildirimleri"
          subtitle="Tüm bildirimleri aç / kapat"
          checked={master}
          disabled={false}
          leading={<NotificationsActiveOutlined sx={{ color: master ? palette.neon : palette.textMuted }} />}
          onChange={(on) => quietly(auth.setPushEnabled(on))}
        />
        <div style={{ height: 1, background: palette.outline, margin: '4px 0' }} />
        {pushCategories.map((category) => (
          <SwitchRow
            key={category.key}
            title={category.label}
            subtitle={category.description}
            checked={categoryValue(appUser, category.key)}
            disabled={!master}
            leading={null}
            onChange={(on) => quietly(auth.setPushCategory(category.key, on))}
          />
        ))}
      </div>
    </PageScaffold>
  );
}
