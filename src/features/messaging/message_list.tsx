// What both chats share for their messages: the list anchored at the bottom edge (newest last,
// scrolling up into older ones) with its loading and empty views, the bubble, and the read mark
// written after a drawn list.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { fontSize, palette } from '../../core/theme/tokens';
import { CentredSpinner, EmptyListText } from './inbox_row';

// Rows out of view skip layout and paint until scrolled to.
const rowStyle = {
  display: 'flex',
  flexDirection: 'column',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 44px',
} as const;

/** How many of the newest messages the first frame of a list draws; the rest follow in the next. */
export const FIRST_FRAME_ROWS = 24;

/** Messages oldest first, drawn with the newest at the bottom edge. */
export function MessageList<T>({
  label,
  messages,
  render,
}: {
  label: string;
  messages: readonly T[];
  render: (message: T, index: number) => ReactNode;
}) {
  // A chat opens on its newest messages: the older ones, out of view, need not hold up that frame.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (complete) return;
    // The frame after the first one was painted.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setComplete(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [complete]);
  const first = complete ? 0 : Math.max(0, messages.length - FIRST_FRAME_ROWS);
  // A reversed column starts scrolled to its end and stays there as messages arrive.
  const rows: ReactNode[] = [];
  for (let index = messages.length - 1; index >= first; index -= 1) {
    rows.push(
      <li key={index} style={rowStyle}>
        {render(messages[index] as T, index)}
      </li>,
    );
  }
  return (
    <ul
      aria-label={label}
      style={{
        listStyle: 'none',
        margin: 0,
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: 6,
        padding: '12px 12px',
      }}
    >
      {rows}
    </ul>
  );
}

/** The chat's messages: a spinner until they arrive, `emptyLines` when there are none. */
export function MessagesPane<T>({
  messages,
  emptyLines,
  render,
}: {
  messages: readonly T[] | undefined;
  emptyLines: readonly string[];
  /** Draws one message; `list` is the whole list drawn. */
  render: (message: T, index: number, list: readonly T[]) => ReactNode;
}) {
  if (!messages) return <CentredSpinner />;
  if (messages.length === 0) return <EmptyListText lines={emptyLines} />;
  return (
    <MessageList
      label="Mesajlar"
      messages={messages}
      render={(message, index) => render(message, index, messages)}
    />
  );
}

/** Own messages stand right on neon, the others' left on the raised surface. */
export function MessageBubble({ own, children }: { own: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '75vw',
        boxSizing: 'border-box',
        padding: '9px 14px',
        borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        background: own ? palette.neon : palette.surfaceRaised,
        color: own ? palette.black : palette.textPrimary,
        fontSize: fontSize.lg,
        lineHeight: 1.3,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}

/**
 * After each drawing of the list: when the number of messages changed since the last check and the newest
 * is somebody else's, `markRead` runs, unawaited and unreported. `markRead` undefined skips the
 * check (and leaves the count as it was).
 */
export function useReadMarkAfterDraw<T>(
  messages: readonly T[] | undefined,
  newestIsOwn: (newest: T) => boolean,
  markRead: (() => Promise<void>) | undefined,
): void {
  const countAtLastCheck = useRef(0);
  // Every drawing runs the check (also one caused by something else than the list): the count
  // keeps it from marking twice for the same list.
  useEffect(() => {
    if (!messages || messages.length === 0 || !markRead) return;
    if (messages.length === countAtLastCheck.current) return;
    countAtLastCheck.current = messages.length;
    const newest = messages[messages.length - 1] as T;
    if (!newestIsOwn(newest)) markRead().catch(() => {});
  });
}
