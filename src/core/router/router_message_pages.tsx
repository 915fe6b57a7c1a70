// The router's own pages: a location that matches no route, and a coach route opened without the
// club it acts for.
import Button from '@mui/material/Button';
import { centredColumn, palette } from '../theme/tokens';
import { PageAppBar } from '../widgets/page_app_bar';
import { useNavigator } from './navigator_host';

function RouterMessagePage({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: palette.background }}>
      <PageAppBar title="" />
      <div
        style={{
          flex: 1,
          ...centredColumn,
          gap: 24,
          padding: 24,
        }}
      >
        <p style={{ margin: 0, textAlign: 'center', color: palette.textPrimary }}>{message}</p>
        <Button variant="contained" onClick={() => navigator.go('/home')}>
          Ana sayfaya dön
        </Button>
      </div>
    </div>
  );
}

/** A coach route opened without the club it acts for (from a push, a link or a bare path). */
export function MissingContextScreen() {
  return <RouterMessagePage message="Bu sayfa doğrudan açılamıyor. Lütfen önceki ekrandan tekrar dene." />;
}

/** A location that matches no route, or a clip link whose id is not a plain id. */
export function NotFoundScreen() {
  return <RouterMessagePage message="Sayfa bulunamadı." />;
}
