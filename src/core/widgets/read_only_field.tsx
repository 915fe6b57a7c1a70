// A field that looks like the theme's text fields but is not typed into: a tap opens a picker.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, ReactNode } from 'react';

/** Takes the keyboard focus away from the focused field, which hides the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function ReadOnlyField({
  label,
  text,
  textColor,
  start,
  end,
  dense = false,
  disabled = false,
  onTap,
}: {
  label: string;
  text: string;
  textColor: string;
  start?: ReactNode;
  end: ReactNode;
  dense?: boolean;
  disabled?: boolean;
  /** Without it the field looks the same and does nothing. */
  onTap?: () => void;
}) {
  const tap = () => {
    if (disabled || !onTap) return;
    dismissKeyboard();
    onTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  };
  return (
    <TextField
      label={label}
      value={text}
      disabled={disabled}
      size={dense ? 'small' : 'medium'}
      // The field never takes the focus itself, so a tap does not raise the keyboard.
      onMouseDown={(event) => event.preventDefault()}
      onClick={tap}
      sx={{ cursor: disabled || !onTap ? 'default' : 'pointer', '& *': { cursor: 'inherit' } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          role: 'button',
          'aria-haspopup': 'dialog',
          onKeyDown,
          style: { color: textColor, WebkitTextFillColor: textColor, textOverflow: 'ellipsis' },
        },
        input: {
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: <InputAdornment position="end">{end}</InputAdornment>,
          sx: { borderRadius: dense ? '8px' : undefined },
        },
      }}
    />
  );
}
