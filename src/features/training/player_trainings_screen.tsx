// "/settings/my-trainings": the month calendar of the trainings the player is invited to, with the
// cards of the chosen day, on which the player answers.

import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudOff from '@mui/icons-material/CloudOff';
import EventNote from '@mui/icons-material/EventNote';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { bareButton, centredColumn, flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { formatMonthYear } from '../../core/utils/date_format';
import { CapsHeading } from '../../core/widgets/caps_heading';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { Refreshable, RefreshableEmpty } from '../../core/widgets/refreshable';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { PlayerTrainingEntry } from '../../models/training_attendee';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import {
  addMonths,
  dayHeading,
  dayKey,
  initialDay,
  markerColor,
  monthCells,
  sameDay,
  trainingsByDay,
  weekdayShortLabels,
} from './month_grid';
import { PlayerTrainingCard } from './player_training_card';

/**
 * A failed load is kept apart from an empty list: one offers another try, the other says that
 * there are no invitations yet.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; entries: PlayerTrainingEntry[] };

/**
 * The content is just an arrow icon, so `label` is the only name the button has for a screen
 * reader.
 */
function NavButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: palette.textPrimary }}>
      {children}
    </IconButton>
  );
}

/**
 * Keeps no state: the screen holds both the month shown and the day chosen. The two are
 * independent, so turning to another month leaves the chosen day, and the cards under the
 * calendar, as they were.
 */
function MonthCalendar({
  month,
  selected,
  byDay,
  onMonth,
  onSelect,
}: {
  month: Date;
  selected: Date;
  byDay: Map<string, PlayerTrainingEntry[]>;
  onMonth: (delta: number) => void;
  onSelect: (day: Date) => void;
}) {
  // Read once for the whole grid, so every cell and every marker is judged against the same
  // moment.
  const today = now();
  return (
    <section aria-label={formatMonthYear(month)} style={{ padding: '8px 12px 4px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <NavButton label="Önceki ay" onClick={() => onMonth(-1)}>
          <ChevronLeft />
        </NavButton>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 700, color: palette.textPrimary }}>
          {formatMonthYear(month)}
        </h2>
        <NavButton label="Sonraki ay" onClick={() => onMonth(1)}>
          <ChevronRight />
        </NavButton>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: 4 }}>
        {weekdayShortLabels.map((label) => (
          <span
            key={label}
            style={{ textAlign: 'center', fontSize: fontSize.sm, color: palette.textMuted, padding: '6px 0' }}
          >
            {label}
          </span>
        ))}
      </div>
      <div data-testid="month-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {monthCells(month).map(({ key, day }) => {
          // A cell without a day still takes up its square. Without it the days after it would
          // slide under the wrong weekday.
          if (!day) return <span key={key} data-testid="blank-cell" style={{ aspectRatio: '1' }} />;
          const isSelected = sameDay(day, selected);
          // The ring for today gives way to the fill when today is also the chosen day. The other
          // cells have a transparent border of the same width, so the circle's content does not
          // shift when the choice moves.
          const isToday = sameDay(day, today);
          // Looked up by a text key, since a `Map` compares `Date` objects by identity and two
          // dates of the same day would not match. A day without trainings gives undefined, and so
          // no marker.
          const entries = byDay.get(dayKey(day));
          // Also written to `data-marker`, an attribute that is missing when there is no marker.
          // On the chosen day the dot takes the background colour instead, to stand out from the
          // fill.
          const marker = entries ? markerColor(entries, today) : undefined;
          return (
            <button
              key={key}
              type="button"
              aria-pressed={isSelected}
              aria-label={`${day.getDate()}`}
              data-marker={marker}
              onClick={() => onSelect(day)}
              style={{
                ...bareButton,
                aspectRatio: '1',
                ...flexCentre,
              }}
            >
              <span
                style={{
                  width: '84%',
                  height: '84%',
                  boxSizing: 'border-box',
                  borderRadius: radius.circle,
                  ...centredColumn,
                  gap: 2,
                  background: isSelected ? palette.neon : 'transparent',
                  border: !isSelected && isToday ? `1.4px solid ${palette.neon}` : '1.4px solid transparent',
                  color: isSelected ? palette.background : palette.textPrimary,
                  fontWeight: isSelected ? 700 : 400,
                  fontSize: fontSize.base,
                }}
              >
                {day.getDate()}
                <span
                  aria-hidden
                  style={{
                    width: 5,
                    height: 5,
                    borderRadius: radius.circle,
                    background: marker ? (isSelected ? palette.background : marker) : 'transparent',
                  }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Holds the month, the chosen day and the loaded entries, and hands them to the calendar and to
 * the cards of that day. An answer on a card runs `reload`, which fetches the whole list again.
 */
export function PlayerTrainingsScreen() {
  const shown = useShownRef();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A step of 0 months passes the date through the same function that turns the pages, so `month`
  // has the same form whether it comes from the clock, a training or an arrow.
  const [month, setMonth] = useState(() => addMonths(now(), 0));
  // Drops the time of day: 5 March 18:00 becomes 5 March 00:00. It is the choice until the first
  // load finds a better day.
  const [selected, setSelected] = useState(
    () => new Date(now().getFullYear(), now().getMonth(), now().getDate()),
  );
  // Set once the first list with entries has arrived, so later reloads leave the calendar where
  // the player put it. Otherwise answering a training on the 20th could throw the view back to the
  // initial day. A ref is enough, as nothing drawn depends on it.
  const picked = useRef(false);

  const reload = useCallback(async () => {
    // The spinner replaces the calendar and its cards during each reload. `month` and `selected`
    // live in this component and not in the calendar, so they survive that.
    setLoad({ state: 'loading' });
    const uid = services.authService.currentUser?.uid;
    try {
      // Without a signed-in user the list is empty, and the screen shows the message for no
      // invitations rather than an error.
      const entries = uid ? await services.trainingRepository.getPlayerTrainings(uid) : [];
      if (!shown.current) return;
      // An empty list does not use up the one automatic choice: if the first load brings nothing
      // and a refresh brings three trainings, the day is still chosen then.
      if (!picked.current && entries.length > 0) {
        picked.current = true;
        const day = initialDay(entries, now());
        // Without a day to go to, today stays chosen. When there is one, the month moves along
        // with it, since choosing a day does not turn the page by itself.
        if (day) {
          setSelected(day);
          setMonth(addMonths(day, 0));
        }
      }
      // Comes after the day and month are set: the calendar is drawn only in this state, so it
      // does not appear on today's month first and then jump.
      setLoad({ state: 'done', entries });
    } catch {
      // The entries of an earlier load are not kept: a refresh that fails shows the error page,
      // with a button and a pull to try again.
      if (shown.current) setLoad({ state: 'failed' });
    }
  }, [shown]);

  useEffect(() => {
    void reload();
  }, [reload]);

  let body: React.ReactNode;
  if (load.state === 'loading') body = <CentredSpinner />;
  else if (load.state === 'failed') {
    body = (
      <Refreshable onRefresh={reload}>
        <RefreshableEmpty>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
            <EmptyMessage icon={<CloudOff sx={emptyIconSx} />} lines={['İdmanların yüklenemedi.']} />
            <Button variant="outlined" fullWidth={false} onClick={() => void reload()}>
              Tekrar dene
            </Button>
          </div>
        </RefreshableEmpty>
      </Refreshable>
    );
  } else if (load.entries.length === 0) {
    body = (
      <Refreshable onRefresh={reload}>
        <RefreshableEmpty>
          <EmptyMessage icon={<EventNote sx={emptyIconSx} />} lines={['Henüz bir idmana çağrılmadın.']} />
        </RefreshableEmpty>
      </Refreshable>
    );
  } else {
    const byDay = trainingsByDay(load.entries);
    // A chosen day without trainings is normal, for example after tapping an unmarked day, and
    // gives the short message instead of cards.
    const dayEntries = byDay.get(dayKey(selected)) ?? [];
    // `onMonth` works from the latest month and not from the one this draw saw, so two quick
    // presses on the arrow in March lead to May. `Refreshable` wraps the calendar and the cards
    // together, so both are refreshed by the same `reload`.
    body = (
      <Refreshable onRefresh={reload}>
        <MonthCalendar
          month={month}
          selected={selected}
          byDay={byDay}
          onMonth={(delta) => setMonth((shownMonth) => addMonths(shownMonth, delta))}
          onSelect={setSelected}
        />
        <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CapsHeading text={dayHeading(selected)} />
          {dayEntries.length === 0 ? (
            <p style={{ margin: 0, color: palette.textMuted, fontSize: fontSize.base }}>Bu gün idman yok.</p>
          ) : (
            dayEntries.map((entry) => (
              <PlayerTrainingCard key={entry.training.id} entry={entry} onChanged={reload} />
            ))
          )}
        </div>
      </Refreshable>
    );
  }
  return <PageScaffold title="Antremanlarım">{body}</PageScaffold>;
}
