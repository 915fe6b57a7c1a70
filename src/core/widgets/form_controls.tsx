// The form controls of the sign-up wizards, profile editing and the team screens: section
// headers, captions, fields that open a picker, choice chips and the layout of a form page.
// None keeps state: the screen owns every value and renders them again when one changes.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { Children, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { flexCentre, fontSize, palette, radius, withOpacity } from '../theme/tokens';
import { dismissKeyboard, ReadOnlyField } from './read_only_field';

export type FormIcon = ComponentType<SvgIconProps>;

/** The icon tile with a title and the muted subtitle below it. */
export function SectionHeader({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: FormIcon;
  title: string;
  subtitle: string;
}) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', margin: '8px 0 20px' }}>
      <div
        style={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: radius.md,
          ...flexCentre,
          background: withOpacity(palette.neon, 0.12),
        }}
      >
        <Icon sx={{ fontSize: 22, color: palette.neon }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <h2
          style={{
            margin: 0,
            fontSize: fontSize.h2,
            lineHeight: '28px',
            fontWeight: 700,
            color: palette.textPrimary,
          }}
        >
          {title}
        </h2>
        <div style={{ fontSize: fontSize.md, lineHeight: 1.3, color: palette.textMuted, marginTop: 2 }}>
          {subtitle}
        </div>
      </div>
    </div>
  );
}

/** The muted caption above a row of chips or a field. */
export function FieldLabel({ text }: { text: string }) {
  return (
    <div style={{ fontSize: fontSize.md, fontWeight: 600, color: palette.textMuted, marginBottom: 10 }}>
      {text}
    </div>
  );
}

/**
 * A read-only field that opens a picker: the value, or the placeholder in the hint colour when there
 * is none (an empty text is shown as it is). A tap hides the keyboard first.
 */
export function PickerField({
  label,
  value,
  placeholder,
  icon: Icon,
  onTap,
}: {
  label: string;
  value: string | undefined;
  placeholder: string;
  icon: FormIcon;
  onTap?: () => void;
}) {
  return (
    <ReadOnlyField
      label={label}
      text={value ?? placeholder}
      textColor={value === undefined ? palette.textMuted : palette.textPrimary}
      start={<Icon sx={{ color: palette.textMuted }} />}
      end={<ChevronRight sx={{ color: palette.textMuted }} />}
      onTap={onTap}
    />
  );
}

/** A choice chip; the screen decides what a tap means, also on a selected chip. */
export function SelectChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      clickable
      aria-pressed={selected}
      variant={selected ? 'filled' : 'outlined'}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
      sx={{
        fontSize: fontSize.sm,
        fontWeight: 600,
        borderRadius: '8px',
        ...(selected
          ? {
              background: palette.neon,
              color: palette.black,
              '&:hover': { background: palette.neon },
              '&.MuiChip-clickable:hover': { background: palette.neon },
            }
          : { color: palette.textPrimary, borderColor: palette.outline }),
      }}
    />
  );
}

/** One chip per option, in the options' order; the chip of the selected key is selected. */
export function ChipRow<K extends string>({
  options,
  selected,
  onTap,
}: {
  options: ReadonlyMap<K, string>;
  selected: K | undefined;
  onTap: (key: K) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {[...options].map(([key, label]) => (
        <SelectChip key={key} label={label} selected={key === selected} onTap={() => onTap(key)} />
      ))}
    </div>
  );
}

/** A column of a step page with the usual gap between fields. */
export function WizardColumn({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>{children}</div>;
}

/** Two fields side by side, equally wide. */
export function WizardRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        // Half-width fields keep their text from the end icons by less, so short values and the
        // pickers' hints ("Kilo seç") are not cut.
        '& .MuiInputBase-adornedEnd': { paddingRight: '8px' },
        '& .MuiInputBase-adornedEnd .MuiInputBase-input': { paddingRight: '4px' },
        '& .MuiInputAdornment-positionEnd': { marginLeft: 0 },
      }}
    >
      {Children.map(children, (child) => (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{child}</div>
      ))}
    </Box>
  );
}

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="checkbox"], [contenteditable]';

/** Wraps a page body: a tap that no control inside takes hides the keyboard. */
export function TapToDismissKeyboard({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Element && target.closest(CONTROLS)) return;
    dismissKeyboard();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only taps raise the on-screen keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper catches taps on empty space
    <div onClick={onClick} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
