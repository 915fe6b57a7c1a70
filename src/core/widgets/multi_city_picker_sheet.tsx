// The picker of any set of provinces; the empty set stands for all of them.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import { useState } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { fontSize, palette } from '../theme/tokens';
import { CITY_SEARCH_HINT, filterProvinces } from './city_picker_sheet';
import { type CloseSheet, DividedRows, openSheet, SheetBody, SheetDivider, SheetList } from './sheet_frame';
import { queryOf, SheetSearchField } from './sheet_search_field';

const ALL_CITIES = 'Tüm şehirler';

/** The label of the confirm button for a selection. */
export function multiCityButtonLabel(selected: ReadonlySet<string>): string {
  return selected.size === 0 ? ALL_CITIES : `${selected.size} şehir seçildi`;
}

/** The selection with the province checked or unchecked; insertion order is kept. */
export function toggleProvince(selected: ReadonlySet<string>, name: string, checked: boolean): Set<string> {
  const next = new Set(selected);
  if (checked) next.add(name);
  else next.delete(name);
  return next;
}

function CheckRow({
  label,
  checked,
  onChange,
  semiBold = false,
}: {
  label: string;
  checked: boolean;
  semiBold?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <ListItemButton
      role="checkbox"
      aria-checked={checked}
      onClick={() => onChange(!checked)}
      sx={{ minHeight: 56, pl: 2, pr: 1, flexShrink: 0 }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: fontSize.xl,
          fontWeight: semiBold ? 600 : 400,
          color: palette.textPrimary,
        }}
      >
        {label}
      </div>
      <Checkbox
        checked={checked}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ color: palette.textMuted, '&.Mui-checked': { color: palette.neon } }}
      />
    </ListItemButton>
  );
}

export function MultiCityPickerSheet({
  current,
  close,
}: {
  current: ReadonlySet<string>;
  close: CloseSheet<Set<string>>;
}) {
  // A copy: the caller's set is never changed, and a dismissal discards the edits.
  const [selected, setSelected] = useState<Set<string>>(() => new Set(current));
  const [text, setText] = useState('');
  const filtered = filterProvinces(queryOf(text));

  return (
    <SheetBody fixed label="Şehirler seç">
      <SheetSearchField hint={CITY_SEARCH_HINT} value={text} onChange={setText} autoFocus={false} />
      <SheetDivider />
      <SheetList label="Şehirler" role="group">
        <CheckRow
          semiBold
          label={ALL_CITIES}
          checked={selected.size === 0}
          onChange={() => setSelected(new Set())}
        />
        <SheetDivider />
        <DividedRows
          items={filtered}
          keyOf={(name) => name}
          render={(name) => (
            <CheckRow
              label={name}
              checked={selected.has(name)}
              onChange={(checked) => setSelected((previous) => toggleProvince(previous, name, checked))}
            />
          )}
        />
      </SheetList>
      <SheetDivider />
      <div style={{ padding: 16, flexShrink: 0 }}>
        <Button variant="contained" onClick={() => close(new Set(selected))}>
          {multiCityButtonLabel(selected)}
        </Button>
      </div>
    </SheetBody>
  );
}

/** Answers the new set (empty for all provinces), or undefined when closed without the button. */
MultiCityPickerSheet.show = (
  navigator: AppNavigator,
  current: ReadonlySet<string> | readonly string[],
): Promise<Set<string> | undefined> => {
  const copy: ReadonlySet<string> = new Set(current);
  return openSheet<Set<string>>(navigator, (close) => <MultiCityPickerSheet current={copy} close={close} />, {
    heightFraction: 0.85,
  });
};
