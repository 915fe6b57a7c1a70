// A test page that mounts the profile's evaluation badge and its statistics and notes tabs as the
// profile screen hosts them, on the app's own services and the local backend (reached through
// the page server). Plain JSX: the browser tests load it through Vite, and the Node type-check
// never sees it. The page reads what to show from its "config" query parameter (JSON):
// { view: "badge" | "stats" | "notes", uid, isSelf, scoutUid }.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../../src/core/router/navigator';
import { NavigatorHost } from '../../../src/core/router/navigator_host';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { palette } from '../../../src/core/theme/palette';
import { useStream } from '../../../src/core/use_stream';
import { FeedbackHost } from '../../../src/core/widgets/app_feedback';
import { NotesTab } from '../../../src/features/profile/notes_tab';
import { OvrBadge } from '../../../src/features/profile/ovr_badge';
import { StatsTab } from '../../../src/features/profile/stats_tab';
import { createPlatform } from '../../../src/platform/platform';
import { services, setupServices } from '../../../src/services/app_services';
import '../../../src/services/testing/every_service';

const config = JSON.parse(new URLSearchParams(window.location.search).get('config') ?? '{}');

/** The viewed profile, live, as the profile screen hands it to its views. */
function Host() {
  const user = useStream(() => services.userRepository.watchUser(config.uid), []);
  if (!user.value) return <p style={{ color: palette.textMuted, padding: 16 }}>Profil yükleniyor</p>;
  const profile = user.value;
  const header = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
      <div
        style={{
          width: 68,
          height: 68,
          borderRadius: '50%',
          background: palette.surfaceRaised,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, color: palette.textPrimary, fontWeight: 700, fontSize: 18 }}>
        {profile.displayName}
      </div>
      {config.view === 'badge' && <OvrBadge user={profile} isSelf={config.isSelf === true} />}
    </div>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.background }}>
      {header}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {config.view === 'stats' && <StatsTab user={profile} isSelf={config.isSelf === true} />}
        {config.view === 'notes' && <NotesTab scoutUid={config.scoutUid} playerUid={profile.uid} />}
      </div>
    </div>
  );
}

const Placeholder = ({ text }) => <p style={{ color: 'white', padding: 16 }}>{text}</p>;

async function main() {
  setupServices(await createPlatform());
  const navigator = new Navigator({
    routes: [
      { path: '/', build: () => <Host /> },
      { path: '/verify-phone', build: () => <Placeholder text="Telefon doğrulama" /> },
      {
        path: '/klasman',
        build: () => <Placeholder text="Klasman" />,
        children: [
          {
            path: ':tier',
            build: (entry) => (
              <Placeholder text={`Klasman ${entry.params.tier} ${entry.query.get('pool') ?? ''}`} />
            ),
          },
        ],
      },
    ],
    notFound: () => <Placeholder text="Yok" />,
  });
  navigator.go('/');
  createRoot(document.getElementById('root')).render(
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorHost navigator={navigator} />
      </div>
      <FeedbackHost />
    </ThemeProvider>,
  );
}

void main();
