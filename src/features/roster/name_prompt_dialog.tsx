// The squad name question: one field, "Vazgeç" answers nothing, "Kaydet" the trimmed text.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette, radius } from '../../core/theme/tokens';

/**
 * Kept outside the function, so every prompt passes the same surface object to the navigator.
 */
const dialogSurface = { surfaceStyle: { background: palette.surface, borderRadius: radius.xl } };

function NamePromptDialog({
  title,
  initial,
  close,
}: {
  title: string;
  initial: string;
  close: (name: string | undefined) => void;
}) {
  // The starting name is read on the first render only; after that the field belongs to the user's
  // typing.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <TextField
          autoFocus
          label="Grup adı"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter answers just like "Kaydet". A field holding only spaces answers with an empty
            // string, not undefined, so callers that need a name must test for both.
            if (event.key === 'Enter') close(text.trim());
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" fullWidth={false} onClick={() => close(undefined)}>
          Vazgeç
        </Button>
        <Button variant="text" fullWidth={false} onClick={() => close(text.trim())}>
          Kaydet
        </Button>
      </DialogActions>
    </>
  );
}

/** The entered name, trimmed; undefined when cancelled or dismissed. */
export async function promptName(
  navigator: AppNavigator,
  title: string,
  initial = '',
): Promise<string | undefined> {
  // The dialog is built from its own entry because closing needs that entry's id: remove takes
  // this dialog off, not whatever is on top, and hands over the name that the awaited call gives
  // back.
  const answer = await navigator.pushBuilt<string | undefined>(
    (entry) => (
      <NamePromptDialog title={title} initial={initial} close={(name) => navigator.remove(entry.id, name)} />
    ),
    'dialog',
    dialogSurface,
  );
  // An empty string is still a string and passes through; anything else becomes undefined.
  return typeof answer === 'string' ? answer : undefined;
}
