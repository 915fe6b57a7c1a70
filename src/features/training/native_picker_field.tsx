// A form field that shows its own text and opens the browser's date or time picker: the native
// input lies invisibly over the field and takes the pick.
//
// A browser reports a pick only when it changes the input's text, so before the first pick the
// input holds a text no pick writes: a pick of the value the picker opens on counts too.
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { bareButton, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';

export function NativePickerField({
  kind,
  label,
  icon,
  text,
  picked,
  opensOn,
  min,
  max,
  onPicked,
}: {
  kind: 'date' | 'time';
  /** The accessible name of the field and of its input. */
  label: string;
  icon: ReactNode;
  text: string;
  /** The value picked ("2025-03-05", "19:00"), where the picker opens again; none before a pick. */
  picked: string | undefined;
  /**
   * Where a time picker opens before a pick ("19:00"). A date picker opens on today then: an empty
   * date input opens on the current month.
   */
  opensOn?: string;
  min?: string;
  max?: string;
  onPicked: (value: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The same time with seconds and milliseconds, which a pick of hours and minutes never writes.
  const unpicked = kind === 'time' && opensOn !== undefined ? `${opensOn}:00.000` : '';
  const open = () => {
    try {
      input.current?.showPicker();
    } catch {
      input.current?.focus();
    }
  };
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <button
        type="button"
        aria-label={label}
        onClick={open}
        style={{
          ...bareButton,
          boxSizing: 'border-box',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px 14px',
          borderRadius: radius.md,
          background: palette.surface,
          border: `1px solid ${palette.outline}`,
          color: palette.textPrimary,
          fontSize: fontSize.lg,
        }}
      >
        <span style={{ display: 'flex', color: palette.neon }}>{icon}</span>
        <span style={oneLine}>{text}</span>
      </button>
      <input
        ref={input}
        type={kind}
        aria-label={label}
        tabIndex={-1}
        value={picked ?? unpicked}
        min={min}
        max={max}
        // A dismissed picker sends nothing, so the previous pick stays.
        onChange={(event) => {
          if (event.target.value !== '') onPicked(event.target.value);
        }}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: '100%',
          height: 1,
          opacity: 0,
          pointerEvents: 'none',
          border: 0,
          padding: 0,
        }}
      />
    </div>
  );
}
