// The top bar of a page: a centred title and, when there is a page to go back to, the back arrow.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../router/navigator_host';
import { palette } from '../theme/palette';

export function PageAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const canGoBack = navigator.canPop();
  return (
    <AppBar>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {canGoBack && (
            <IconButton
              aria-label="Geri"
              onClick={() => void navigator.back()}
              sx={{ color: palette.textPrimary }}
            >
              <ArrowBack />
            </IconButton>
          )}
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: 22,
            fontWeight: 400,
            color: palette.textPrimary,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div />
      </div>
    </AppBar>
  );
}
