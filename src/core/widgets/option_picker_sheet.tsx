// A general single-choice sheet over a short list of labelled values, and the field that opens it.
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import type { AppNavigator } from '../router/navigator_host';
import { palette } from '../theme/palette';
import { ReadOnlyField } from './read_only_field';
import {
  type CloseSheet,
  DividedRows,
  openSheet,
  SheetBody,
  SheetDivider,
  SheetList,
  SheetRow,
  SheetTitle,
} from './sheet_frame';

export interface SheetOption<T> {
  /** Handed back when the option is chosen. */
  readonly value: T;
  readonly label: string;
}

/** What the sheet closes with: the chosen option, boxed so that any value (even undefined) can be chosen. */
interface Choice<T> {
  readonly value: T;
}

/** The row of the current value is ticked; a none value (null or undefined) matches a none option. */
const sameValue = (a: unknown, b: unknown): boolean => (a == null && b == null) || Object.is(a, b);

function OptionListSheet<T>({
  title,
  selected,
  options,
  close,
}: {
  title: string;
  selected: T | undefined;
  options: readonly SheetOption<T>[];
  close: CloseSheet<Choice<T>>;
}) {
  return (
    <SheetBody fixed={false} label={title} style={{ paddingBottom: 8 }}>
      <SheetTitle text={title} />
      <SheetDivider />
      <SheetList label={title} grow={false}>
        <DividedRows
          items={options}
          keyOf={(option, index) => `${index}|${option.label}`}
          render={(option) => (
            <SheetRow
              title={option.label}
              checked={sameValue(option.value, selected)}
              onClick={() => close({ value: option.value })}
            />
          )}
        />
      </SheetList>
    </SheetBody>
  );
}

/**
 * Opens the option sheet; settles once it has closed. A tapped option is handed to `onSelected`
 * first (also when it was already selected); a dismissal calls nothing.
 */
export async function pickOption<T>(
  navigator: AppNavigator,
  args: {
    title: string;
    options: readonly SheetOption<T>[];
    selected?: T;
    onSelected: (value: T) => void;
  },
): Promise<void> {
  const choice = await openSheet<Choice<T>>(navigator, (close) => (
    <OptionListSheet title={args.title} selected={args.selected} options={args.options} close={close} />
  ));
  if (choice) args.onSelected(choice.value);
}

/** The read-only field that shows the present choice's label and opens the sheet when tapped. */
export function OptionPickerField({
  label,
  valueText,
  enabled,
  onTap,
}: {
  label: string;
  valueText: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ReadOnlyField
      dense
      label={label}
      text={valueText}
      textColor={enabled ? palette.textPrimary : palette.textMuted}
      disabled={!enabled}
      end={<ArrowDropDown sx={{ color: enabled ? palette.textMuted : palette.outline }} />}
      onTap={onTap}
    />
  );
}
