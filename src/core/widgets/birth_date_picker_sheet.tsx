// A date of birth on three turning wheels (day, month, year). The day wheel always has as many
// days as the month shown, taken from the calendar; a day past the month's end is pulled back.
import Button from '@mui/material/Button';
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../router/navigator_host';
import { fillParent, flexCentre, fontSize, palette, radius } from '../theme/tokens';
import { monthNames } from '../utils/date_format';
import { type CloseSheet, openSheet, SheetBody, SheetDivider, sheetTitleStyle } from './sheet_frame';

const ITEM_EXTENT = 40;
const MAGNIFICATION = 1.1;
const SQUEEZE = 1.1;
/** The drum's diameter as a share of the wheel's height, and the depth of its perspective. */
const DIAMETER_RATIO = 2;
const PERSPECTIVE_PX = 1 / 0.003;
const SHEET_HEIGHT = 320;

/** The days of a month (1 to 12) of a year: the date of the day before the next month's first. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** The years to choose from, latest first. */
export function birthYears(firstDate: Date, lastDate: Date): number[] {
  const years: number[] = [];
  for (let year = lastDate.getFullYear(); year >= firstDate.getFullYear(); year -= 1) years.push(year);
  return years;
}

export interface BirthDate {
  readonly day: number;
  /** 1 to 12. */
  readonly month: number;
  readonly year: number;
}

/** The date with its day pulled back to the month's last day when it lies past it. */
export function clampDay(date: BirthDate): BirthDate {
  const last = daysInMonth(date.year, date.month);
  return date.day > last ? { ...date, day: last } : date;
}

/**
 * The sheet's start: the years, the date shown and the year wheel's item. An initial year outside
 * the range (a stored birth date older than the bounds) is kept until the year wheel is turned, so
 * confirming at once never changes a stored year; the wheel then starts at its nearest end.
 */
export function initialBirthWheels(
  firstDate: Date,
  initialDate: Date,
  lastDate: Date,
): { years: number[]; date: BirthDate; yearItem: number } {
  const years = birthYears(firstDate, lastDate);
  const year = initialDate.getFullYear();
  let yearItem = years.indexOf(year);
  if (yearItem < 0) yearItem = year > (years[0] ?? year) ? 0 : Math.max(years.length - 1, 0);
  const date = clampDay({ day: initialDate.getDate(), month: initialDate.getMonth() + 1, year });
  return { years, date, yearItem };
}

/** A wheel's scroll position in items, which the sheet can move at once (without animation). */
interface WheelController {
  readonly initialItem: number;
  jumpToItem(index: number): void;
  attach(element: HTMLDivElement | null): void;
}

function wheelController(initialItem: number): WheelController {
  let element: HTMLDivElement | null = null;
  return {
    initialItem,
    jumpToItem(index) {
      element?.scrollTo({ top: index * ITEM_EXTENT, behavior: 'instant' });
    },
    attach(next) {
      element = next;
    },
  };
}

/** Places each item on the drum: turned away and squeezed by its distance from the centre. */
function paintDrum(scroller: HTMLDivElement): void {
  const radius = (scroller.clientHeight * DIAMETER_RATIO) / 2;
  if (radius <= 0) return;
  const items = scroller.querySelectorAll<HTMLElement>('[data-wheel-item]');
  items.forEach((item, index) => {
    const offset = index * ITEM_EXTENT - scroller.scrollTop;
    const angle = offset / SQUEEZE / radius;
    // Past the drum's edge an item is not drawn (but stays an option for assistive technology).
    if (Math.abs(angle) >= Math.PI / 2) {
      item.style.opacity = '0';
      return;
    }
    const drawnAt = radius * Math.sin(angle);
    const nearCentre = Math.max(0, 1 - Math.abs(offset) / ITEM_EXTENT);
    const scale = 1 + (MAGNIFICATION - 1) * nearCentre;
    item.style.opacity = '1';
    item.style.transform = `translateY(${drawnAt - offset}px) perspective(${PERSPECTIVE_PX}px) rotateX(${-angle}rad) scale(${scale})`;
  });
}

function Wheel({
  label,
  controller,
  itemCount,
  itemLabel,
  selected,
  onSelectedItemChanged,
}: {
  label: string;
  controller: WheelController;
  itemCount: number;
  itemLabel: (index: number) => string;
  selected: number;
  onSelectedItemChanged: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const reported = useRef(controller.initialItem);
  const latest = useRef(onSelectedItemChanged);
  latest.current = onSelectedItemChanged;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    controller.attach(element);
    element.scrollTop = controller.initialItem * ITEM_EXTENT;
    paintDrum(element);
    return () => controller.attach(null);
  }, [controller]);

  // A change of the item count (the day wheel of another month) moves the items under the centre.
  useLayoutEffect(() => {
    if (scroller.current && itemCount >= 0) paintDrum(scroller.current);
  }, [itemCount]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    paintDrum(element);
    const index = Math.min(Math.max(Math.round(element.scrollTop / ITEM_EXTENT), 0), itemCount - 1);
    if (index !== reported.current) {
      reported.current = index;
      latest.current(index);
    }
  };

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(index, 0), itemCount - 1);
    scroller.current?.scrollTo({ top: target * ITEM_EXTENT, behavior: 'smooth' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    moveTo(reported.current + step);
  };

  const spacer = <div style={{ height: `calc(50% - ${ITEM_EXTENT / 2}px)`, flexShrink: 0 }} />;
  return (
    <div style={{ position: 'relative', height: '100%', minWidth: 0 }}>
      <div
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        className="zp-wheel"
        style={{
          ...fillParent,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {spacer}
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            // Positions are the identity of a wheel's items.
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positions on the wheel
            key={index}
            data-wheel-item
            role="option"
            aria-selected={index === selected}
            tabIndex={-1}
            style={{
              height: ITEM_EXTENT,
              flexShrink: 0,
              ...flexCentre,
              scrollSnapAlign: 'center',
              color: palette.textPrimary,
              fontSize: fontSize.xxl,
              fontWeight: 600,
              userSelect: 'none',
              willChange: 'transform',
            }}
          >
            {itemLabel(index)}
          </div>
        ))}
        {spacer}
      </div>
    </div>
  );
}

export interface BirthDatePickerProps {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  close: CloseSheet<Date>;
}

export function BirthDatePickerSheet({ firstDate, initialDate, lastDate, close }: BirthDatePickerProps) {
  const [setup] = useState(() => {
    const { years, date, yearItem } = initialBirthWheels(firstDate, initialDate, lastDate);
    return {
      years,
      date,
      dayCtrl: wheelController(date.day - 1),
      monthCtrl: wheelController(date.month - 1),
      yearCtrl: wheelController(yearItem),
    };
  });
  const { years, dayCtrl, monthCtrl, yearCtrl } = setup;
  const [date, setDate] = useState<BirthDate>(setup.date);
  // The handlers of one scroll can run before React renders again; they read and write here.
  const current = useRef(date);

  const update = (next: BirthDate) => {
    const clamped = clampDay(next);
    if (clamped.day !== next.day) dayCtrl.jumpToItem(clamped.day - 1);
    current.current = clamped;
    setDate(clamped);
  };

  const done = () => {
    const { year, month, day } = current.current;
    const picked = new Date(2000, 0, 1);
    picked.setFullYear(year, month - 1, day);
    close(picked);
  };

  const yearIndex = years.indexOf(date.year);
  return (
    <SheetBody
      fixed={false}
      label="Doğum tarihi"
      style={{ height: SHEET_HEIGHT, paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '4px 8px 4px 20px',
          flexShrink: 0,
        }}
      >
        <div style={sheetTitleStyle}>Doğum tarihi</div>
        <Button
          variant="text"
          fullWidth={false}
          onClick={done}
          sx={{ minHeight: 40, fontSize: fontSize.lg, fontWeight: 700, color: palette.neon }}
        >
          Tamam
        </Button>
      </div>
      <SheetDivider />
      <style>{'.zp-wheel::-webkit-scrollbar { display: none; }'}</style>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'grid',
          gridTemplateColumns: '2fr 3fr 2fr',
        }}
      >
        {/* The band behind the centre row marks the selection on all three wheels. */}
        <div
          aria-hidden="true"
          data-testid="wheel-selection-band"
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: `calc(50% - ${ITEM_EXTENT / 2}px)`,
            height: ITEM_EXTENT,
            borderRadius: radius.sm,
            background: palette.surfaceRaised,
            pointerEvents: 'none',
          }}
        />
        <Wheel
          label="Gün"
          controller={dayCtrl}
          itemCount={daysInMonth(date.year, date.month)}
          itemLabel={(index) => String(index + 1)}
          selected={date.day - 1}
          onSelectedItemChanged={(index) => update({ ...current.current, day: index + 1 })}
        />
        <Wheel
          label="Ay"
          controller={monthCtrl}
          itemCount={12}
          itemLabel={(index) => monthNames[index] ?? ''}
          selected={date.month - 1}
          onSelectedItemChanged={(index) => update({ ...current.current, month: index + 1 })}
        />
        <Wheel
          label="Yıl"
          controller={yearCtrl}
          itemCount={years.length}
          itemLabel={(index) => String(years[index])}
          selected={yearIndex}
          onSelectedItemChanged={(index) => update({ ...current.current, year: years[index] ?? date.year })}
        />
      </div>
    </SheetBody>
  );
}

/** Answers the picked date at local midnight, or undefined when the sheet is closed without "Tamam". */
BirthDatePickerSheet.show = (
  navigator: AppNavigator,
  args: { firstDate: Date; initialDate: Date; lastDate: Date },
): Promise<Date | undefined> =>
  openSheet<Date>(navigator, (close) => (
    <BirthDatePickerSheet
      firstDate={args.firstDate}
      initialDate={args.initialDate}
      lastDate={args.lastDate}
      close={close}
    />
  ));
