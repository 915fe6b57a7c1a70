// One whole number from a range, shown with its unit (a height in cm, a weight in kg).
import { useLayoutEffect, useRef } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { palette } from '../theme/palette';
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

const SHEET_FRACTION = 0.6;
/** The height a row is counted as when placing the list (the dividers are left out). */
export const NUMBER_ROW_EXTENT = 56;

/** The numbers from the maximum down to the minimum. */
export function numberRows(minimum: number, maximum: number): number[] {
  const rows: number[] = [];
  for (let value = maximum; value >= minimum; value -= 1) rows.push(value);
  return rows;
}

/**
 * Where the list starts scrolled: the current value (or the middle of the range) about a third of
 * the way down a sheet of `sheetHeight`.
 */
export function initialNumberOffset(
  minimum: number,
  maximum: number,
  current: number | undefined,
  sheetHeight: number,
): number {
  const count = Math.max(0, maximum - minimum + 1);
  const centre = current ?? Math.floor((maximum + minimum) / 2);
  const index = Math.min(Math.max(maximum - centre, 0), Math.max(count - 1, 0));
  const wanted = index * NUMBER_ROW_EXTENT - sheetHeight / 3;
  return Math.min(Math.max(wanted, 0), Math.max(0, count * NUMBER_ROW_EXTENT - sheetHeight));
}

export interface NumberPickerProps {
  title: string;
  minimum: number;
  maximum: number;
  unit: string;
  current: number | undefined;
  close: CloseSheet<number>;
}

export function NumberPickerSheet({ title, minimum, maximum, unit, current, close }: NumberPickerProps) {
  const list = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = initialNumberOffset(minimum, maximum, current, window.innerHeight * SHEET_FRACTION);
  }, [minimum, maximum, current]);

  return (
    <SheetBody fixed label={title}>
      <SheetTitle text={title} spaceBelow={12} />
      <SheetDivider />
      <SheetList label={title} scrollRef={list}>
        <DividedRows
          items={numberRows(minimum, maximum)}
          keyOf={(value) => String(value)}
          render={(value) => {
            const marked = value === current;
            return (
              <SheetRow
                title={`${value} ${unit}`}
                titleStyle={
                  marked
                    ? { color: palette.neon, fontWeight: 700 }
                    : { color: palette.textPrimary, fontWeight: 500 }
                }
                checked={marked}
                onClick={() => close(value)}
              />
            );
          }}
        />
      </SheetList>
    </SheetBody>
  );
}

/** Answers the picked number, or undefined when the sheet is closed without a pick. */
NumberPickerSheet.show = (
  navigator: AppNavigator,
  args: { title: string; minimum: number; maximum: number; unit: string; current?: number },
): Promise<number | undefined> =>
  openSheet<number>(
    navigator,
    (close) => (
      <NumberPickerSheet
        close={close}
        title={args.title}
        minimum={args.minimum}
        maximum={args.maximum}
        unit={args.unit}
        current={args.current}
      />
    ),
    { heightFraction: SHEET_FRACTION },
  );
