// The parts the picker sheets share: opening a sheet as a navigator entry, the drag handle, the
// title, list rows with the check mark, and the on-screen keyboard's height.
import Check from '@mui/icons-material/Check';
import ListItemButton from '@mui/material/ListItemButton';
import { type CSSProperties, Fragment, type ReactNode, type Ref, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { fontSize, palette } from '../theme/tokens';
import { CentredMessage } from './centred_message';

/** The standard sheet is never taller than this share of the screen. */
export const STANDARD_SHEET_MAX_FRACTION = 9 / 16;
/** A tall sheet stops short of the top of the screen. */
export const TALL_SHEET_MAX_FRACTION = 0.9;

export interface SheetOptions {
  /** A sheet of fixed height: this share of the screen height. Otherwise as tall as its content. */
  heightFraction?: number;
  /** A sheet as tall as its content may grow past the standard share, up to nearly the whole screen. */
  tall?: boolean;
}

/** Closes a sheet with the value its opener answers. */
export type CloseSheet<T> = (value: T) => void;

/**
 * Opens a modal bottom sheet built with its `close`; answers the value it closes with, or
 * undefined when it is dismissed (swipe down, barrier, back).
 */
export function openSheet<T>(
  navigator: AppNavigator,
  build: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const { heightFraction, tall } = options;
  const maxFraction = heightFraction ?? (tall ? TALL_SHEET_MAX_FRACTION : STANDARD_SHEET_MAX_FRACTION);
  // Removing by id closes the right sheet even if something was pushed above it meanwhile.
  return navigator.pushBuilt<T>((entry) => build((value) => navigator.remove(entry.id, value)), 'sheet', {
    heightFraction,
    surfaceStyle: { maxHeight: `${maxFraction * 100}%` },
  });
}

function subscribeViewport(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

/** How much of the bottom of the layout viewport the on-screen keyboard covers (0 when hidden). */
export function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  // A pinch zoom also shrinks the visual viewport; only an unzoomed one tells the keyboard's height.
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
}

/**
 * The body of a sheet, starting with the drag handle. A fixed-height sheet's body fills the sheet
 * and keeps its content above the on-screen keyboard; any other is as tall as its content.
 */
export function SheetBody({
  children,
  label,
  fixed,
  style,
}: {
  children: ReactNode;
  label: string;
  fixed: boolean;
  style?: CSSProperties;
}) {
  const inset = useKeyboardInset();
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        minHeight: 0,
        ...(fixed ? { height: '100%', paddingBottom: inset } : { flex: '0 1 auto' }),
        ...style,
      }}
    >
      <SheetDragHandle />
      {children}
    </div>
  );
}

/** 12 of space, then the small centred handle. */
export function SheetDragHandle() {
  return (
    <div style={{ paddingTop: 12, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <div
        data-testid="sheet-drag-handle"
        style={{ width: 40, height: 4, borderRadius: 2, background: palette.outline }}
      />
    </div>
  );
}

export function SheetDivider() {
  return <hr style={{ height: 1, margin: 0, border: 'none', flexShrink: 0, background: palette.outline }} />;
}

export function SheetCheckMark() {
  return <Check data-testid="sheet-check" sx={{ color: palette.neon, fontSize: 24 }} />;
}

export const sheetTitleStyle: CSSProperties = {
  fontSize: fontSize.xl,
  fontWeight: 700,
  color: palette.textPrimary,
};

/** The title line under the drag handle, on the left. */
export function SheetTitle({ text, spaceBelow = 8 }: { text: string; spaceBelow?: 8 | 12 }) {
  return (
    <div style={{ ...sheetTitleStyle, padding: `16px 20px ${spaceBelow}px`, flexShrink: 0 }}>{text}</div>
  );
}

/** One tappable row of a sheet's list: a title, an optional second line, the check when chosen. */
export function SheetRow({
  title,
  subtitle,
  checked,
  onClick,
  titleStyle,
  leading,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onClick: () => void;
  titleStyle?: CSSProperties;
  leading?: ReactNode;
}) {
  return (
    <ListItemButton
      role="option"
      aria-selected={checked}
      onClick={onClick}
      sx={{ minHeight: 56, px: 2, py: 1, gap: 2, flexShrink: 0 }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: fontSize.xl, color: palette.textPrimary, ...titleStyle }}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ fontSize: fontSize.sm, color: palette.textMuted, marginTop: 2 }}>{subtitle}</div>
        )}
      </div>
      {checked && <SheetCheckMark />}
    </ListItemButton>
  );
}

/** Rows with a 1-pixel divider between each two. */
export function DividedRows<T>({
  items,
  keyOf,
  render,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T) => ReactNode;
}) {
  return (
    <>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>
          {index > 0 && <SheetDivider />}
          {render(item)}
        </Fragment>
      ))}
    </>
  );
}

export const NO_RESULTS_TEXT = 'Sonuç bulunamadı.';

/** The rows of a filtered list, or "Sonuç bulunamadı." when none is left. */
export function SheetResults<T>({
  label,
  items,
  keyOf,
  render,
}: {
  label: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T) => ReactNode;
}) {
  if (items.length === 0) return <CentredMessage text={NO_RESULTS_TEXT} />;
  return (
    <SheetList label={label}>
      <DividedRows items={items} keyOf={keyOf} render={render} />
    </SheetList>
  );
}

/** The scrolling list area of a sheet. */
export function SheetList({
  children,
  label,
  grow = true,
  scrollRef,
  role = 'listbox',
}: {
  children: ReactNode;
  label: string;
  /** "group" for a list of check boxes rather than options. */
  role?: 'listbox' | 'group';
  /** The scrolling element of a list of options. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Fill the sheet's free height (fixed sheets) or take only what the rows need. */
  grow?: boolean;
}) {
  const style: CSSProperties = {
    flex: grow ? '1 1 0' : '0 1 auto',
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  };
  return role === 'group' ? (
    <fieldset
      aria-label={label}
      style={{ ...style, border: 'none', margin: 0, padding: 0, minInlineSize: 0 }}
    >
      {children}
    </fieldset>
  ) : (
    <div ref={scrollRef} role="listbox" aria-label={label} style={style}>
      {children}
    </div>
  );
}
