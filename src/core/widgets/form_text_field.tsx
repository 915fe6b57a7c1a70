// The text field of a form page: its label rests in the field until it is needed, the keyboard's
// "next" moves to the following field, and its check's message shows under it.
import InputAdornment from '@mui/material/InputAdornment';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import { type AnimationEvent, type ComponentType, type KeyboardEvent, useState } from 'react';
import { palette } from '../theme/palette';

/** The keyboard's "next": the focus moves to the next text field of the page, or leaves the last one. */
function focusNextField(event: KeyboardEvent<HTMLElement>): void {
  const current = event.target;
  if (!(current instanceof HTMLElement)) return;
  const page = current.closest('[data-wizard-page]') ?? document.body;
  const fields = [...page.querySelectorAll<HTMLElement>('input:not([readonly]), textarea')].filter(
    (field) => !field.hasAttribute('disabled') && field.getAttribute('aria-hidden') !== 'true',
  );
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/**
 * A field's label rests in the field while it is empty and unfocused, as on a field without an
 * icon (the toolkit would keep a field with a start icon's label floating); it floats while the
 * field is focused, holds text or a hint, or the browser has filled it in.
 */
function useRestingLabel(value: string, placeholder: string | undefined) {
  const [focused, setFocused] = useState(false);
  const [autofilled, setAutofilled] = useState(false);
  return {
    shrink: focused || autofilled || value !== '' || placeholder !== undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The toolkit's input runs these animations when the browser fills it in and clears it.
    onAnimationStart: (event: AnimationEvent<HTMLElement>) => {
      if (event.animationName === 'mui-auto-fill') setAutofilled(true);
      if (event.animationName === 'mui-auto-fill-cancel') setAutofilled(false);
    },
  };
}

export interface WizardTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The check's message, shown under the field until the next check. */
  error?: string | undefined;
  icon?: ComponentType<SvgIconProps>;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize?: 'words' | 'sentences' | 'none';
  autoComplete?: string;
  /** The keyboard's action key; "next" moves to the next field. */
  action?: 'next' | 'done';
  prefix?: string;
  placeholder?: string;
  /** Several lines: at least `minRows`, at most `maxRows` shown. */
  minRows?: number;
  maxRows?: number;
  /** At most this many characters can be typed; a counter under the field shows how many there are. */
  maxLength?: number;
  /** Rewrites the input after each edit (a mask); answers the text to keep. */
  format?: (input: HTMLInputElement) => string;
}

/** A text field of a wizard page; checks run only when the main button is pressed. */
export function WizardTextField({
  label,
  value,
  onChange,
  error,
  icon: Icon,
  type = 'text',
  inputMode,
  autoCapitalize,
  autoComplete,
  action = 'next',
  prefix,
  placeholder,
  minRows,
  maxRows,
  maxLength,
  format,
}: WizardTextFieldProps) {
  const multiline = minRows !== undefined;
  const restingLabel = useRestingLabel(value, placeholder);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' || multiline) return;
    event.preventDefault();
    if (action === 'next') focusNextField(event);
    else (event.target as HTMLElement).blur();
  };
  return (
    <TextField
      label={label}
      value={value}
      type={type}
      placeholder={placeholder}
      multiline={multiline}
      minRows={minRows}
      maxRows={maxRows}
      error={error !== undefined}
      helperText={error ?? (maxLength === undefined ? undefined : `${value.length}/${maxLength}`)}
      // The box of a multi-line field already pads its text; after an icon the text starts where
      // the label does, as in a one-line field.
      sx={
        multiline
          ? { '& .MuiInputBase-multiline .MuiInputBase-input': { padding: Icon ? '0 4px 0 16px' : '0 4px' } }
          : prefix
            ? { '& .MuiInputBase-adornedStart .MuiInputBase-input': { paddingLeft: 0 } }
            : undefined
      }
      onFocus={restingLabel.onFocus}
      onBlur={restingLabel.onBlur}
      onChange={(event) => {
        const input = event.target;
        onChange(format && input instanceof HTMLInputElement ? format(input) : input.value);
      }}
      slotProps={{
        inputLabel: { shrink: restingLabel.shrink },
        formHelperText:
          error === undefined && maxLength !== undefined
            ? {
                sx: {
                  textAlign: 'right',
                  color: value.length > maxLength ? palette.danger : palette.textMuted,
                },
              }
            : undefined,
        htmlInput: {
          maxLength,
          onAnimationStart: restingLabel.onAnimationStart,
          inputMode,
          autoCapitalize,
          autoComplete: autoComplete ?? 'off',
          enterKeyHint: multiline ? undefined : action,
          onKeyDown,
          spellCheck: false,
        },
        input: {
          startAdornment:
            Icon || prefix ? (
              <InputAdornment position="start">
                {Icon && <Icon sx={{ color: palette.textMuted }} />}
                {prefix && (
                  <span
                    style={{
                      color: palette.textPrimary,
                      whiteSpace: 'pre',
                      // Part of the text: it starts where other fields' text does (and their label),
                      // on the text's line (padded 25 above and 16 below, so 4.5 under the middle).
                      marginLeft: Icon ? 24 : 4,
                      position: 'relative',
                      top: 4.5,
                    }}
                  >
                    {prefix}
                  </span>
                )}
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
