// The search field at the top of a searchable sheet, apart from the sheet's frame: a sheet
// without one (and the screen that opens it) does not fetch the text field's code.
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { palette } from '../theme/palette';

/** The single-line search field at the top of a searchable sheet. */
export function SheetSearchField({
  hint,
  value,
  onChange,
  autoFocus,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus: boolean;
}) {
  return (
    <div style={{ padding: '12px 16px', flexShrink: 0 }}>
      <TextField
        hiddenLabel
        autoFocus={autoFocus}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            'aria-label': hint,
            autoComplete: 'off',
            enterKeyHint: 'search',
            spellCheck: false,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: palette.textMuted }} />
              </InputAdornment>
            ),
            endAdornment:
              value === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="Temizle" edge="end" onClick={() => onChange('')}>
                    <Clear sx={{ color: palette.textMuted }} />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </div>
  );
}

/** The query a search field's text stands for. */
export function queryOf(text: string): string {
  return text.trim();
}
