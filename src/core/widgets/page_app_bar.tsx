// The top bar of a page: a centred title, the back arrow when there is a page to go back to, and
// the page's own actions at the end; and the column of a page under such a bar.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useEntry, useNavigator } from '../router/navigator_host';
import { oneLine, palette } from '../theme/tokens';

/** The room of the back arrow at the start. */
const LEADING_WIDTH = 56;
/** Space kept between the title and either end. */
const TITLE_GAP = 8;
/** A generous mean width of the title face's letters, in ems, to tell a title's width from its length. */
const TITLE_EM_PER_LETTER = 0.52;

/**
 * The title's font size: 22, or less (18 at the least) for a title too long to sit centred
 * between the back arrow's room and the same room at the end; the bar is the size container.
 */
export function pageTitleFontSize(title: string): string {
  const room = `100cqw - ${2 * (LEADING_WIDTH + TITLE_GAP)}px`;
  return `clamp(18px, (${room}) / ${Math.max(1, title.length * TITLE_EM_PER_LETTER).toFixed(2)}, 22px)`;
}

export function PageAppBar({
  title,
  actions,
  backFallback,
  leading,
}: {
  title: string;
  actions?: ReactNode;
  /** Where the back arrow goes when there is no page beneath; with it the arrow always shows. */
  backFallback?: string;
  /** The page's own button in place of the back arrow. */
  leading?: ReactNode;
}) {
  const navigator = useNavigator();
  const entry = useEntry();
  // Only an entry beneath this page counts, not a dialog or sheet opened over it.
  const canGoBack = navigator.entries.findIndex((candidate) => candidate.id === entry.id) > 0;
  const goBack = () => {
    if (canGoBack || backFallback === undefined) void navigator.back();
    else navigator.go(backFallback);
  };
  return (
    <AppBar>
      <div
        style={{
          containerType: 'inline-size',
          display: 'grid',
          // The title stays centred on the bar while it fits between the back arrow and the actions;
          // wide actions keep their own width and push it aside rather than lie over it.
          gridTemplateColumns: 'minmax(56px, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ width: LEADING_WIDTH, display: 'flex', justifyContent: 'center' }}>
          {leading ??
            ((canGoBack || backFallback !== undefined) && (
              <IconButton aria-label="Geri" onClick={goBack} sx={{ color: palette.textPrimary }}>
                <ArrowBack />
              </IconButton>
            ))}
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: pageTitleFontSize(title),
            fontWeight: 400,
            color: palette.textPrimary,
            textAlign: 'center',
            ...oneLine,
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: actions ? '0 8px' : 0 }}>
          {actions}
        </div>
      </div>
    </AppBar>
  );
}

/** The column of a full page: its bar on top, and the body filling the height below it. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.background,
      }}
    >
      {children}
    </div>
  );
}

/** A full page: the bar with its title (and actions), and the body filling the height below it. */
export function PageScaffold({
  title,
  actions,
  backFallback,
  children,
}: {
  title: string;
  actions?: ReactNode;
  /** As the bar's: where the back arrow goes when there is no page beneath. */
  backFallback?: string;
  children: ReactNode;
}) {
  return (
    <PageColumn>
      <PageAppBar title={title} actions={actions} backFallback={backFallback} />
      {children}
    </PageColumn>
  );
}
