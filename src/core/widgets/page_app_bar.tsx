// The top bar of a page: a centred title, the back arrow when there is a page to go back to, and
// the page's own actions at the end; and the column of a page under such a bar.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useRef } from 'react';
import { useEntry, useNavigator } from '../router/navigator_host';
import { palette } from '../theme/palette';
import { useFittedFontSize } from './fitted_font_size';

const TITLE_SIZE = 22;
const TITLE_MIN_SIZE = 18;
/** The room of the back arrow at the start. */
const LEADING_WIDTH = 56;
/** Space kept between the title and either end. */
const TITLE_GAP = 8;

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
  // A title too long to sit centred between the ends shrinks (to 18 at the least) before it is
  // pushed aside or cut.
  const actionsBox = useRef<HTMLDivElement>(null);
  const { box, text, fontSize } = useFittedFontSize(
    TITLE_SIZE,
    () => {
      const width = box.current?.clientWidth ?? 0;
      const end = Math.max(LEADING_WIDTH, actionsBox.current?.offsetWidth ?? 0);
      return width - 2 * (end + TITLE_GAP);
    },
    { min: TITLE_MIN_SIZE },
  );
  const goBack = () => {
    if (canGoBack || backFallback === undefined) void navigator.back();
    else navigator.go(backFallback);
  };
  return (
    <AppBar>
      <div
        ref={box}
        style={{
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
            fontSize,
            fontWeight: 400,
            color: palette.textPrimary,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span ref={text}>{title}</span>
        </h1>
        <div
          ref={actionsBox}
          // As wide as the actions themselves: the title's room is measured from it.
          style={{ justifySelf: 'end', display: 'flex', padding: actions ? '0 8px' : 0 }}
        >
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
