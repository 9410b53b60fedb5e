import Box from '@mui/material/Box';
import { differenceInCalendarMonths, startOfMonth } from 'date-fns';
import { type UIEvent, useMemo, useState } from 'react';
import { DayPicker, type PropsBase, type PropsRange, type PropsSingle } from 'react-day-picker';
import { calendarLook, calendarProps, firstBookableDay } from '@/shared/components/calendar_look';
import type { HomeViewState } from './home_view_state';
import { nextRange } from './range_step';

const lastMonth = new Date(2100, 11, 1);
const lastDay = new Date(2100, 11, 31);
const monthsPerStep = 6;

/** Months stacked from the present one, more joining as the list is scrolled to its end. */
function useGrowingMonths() {
  const first = useMemo(() => startOfMonth(new Date()), []);
  const [count, setCount] = useState(monthsPerStep);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight < box.scrollHeight - box.clientHeight) return;
    setCount((shown) => Math.min(shown + monthsPerStep, differenceInCalendarMonths(lastMonth, first) + 1));
  };
  return { first, count, onScroll };
}

const shared = { ...calendarProps, endMonth: lastMonth } satisfies Partial<PropsBase>;

/**
 * Months from the present one in a scrolling frame, days from today on selectable; `selection`
 * is what the range and the single-day picker differ in: the mode, the marked days, and what a tap does.
 */
function PeriodCalendar({ selection }: { selection: PropsRange | PropsSingle }) {
  const { first, count, onScroll } = useGrowingMonths();
  const disabled = useMemo(() => [{ before: firstBookableDay() }, { after: lastDay }], []);
  return (
    <Box
      onScroll={onScroll}
      sx={{
        maxHeight: 380,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        // The picker takes most of a narrow phone's width, so each day stays wide enough to tap.
        position: 'relative',
        insetInlineStart: { xs: -12, sm: 0 },
        width: { xs: 'calc(100% + 24px)', sm: '100%' },
        borderRadius: '12px',
        border: '1px solid #EEEEEE',
        bgcolor: '#FFFFFF',
        ...calendarLook,
        '& .rdp-month': { ...calendarLook['& .rdp-month'], minHeight: 380, boxSizing: 'border-box' },
      }}
    >
      <DayPicker {...shared} month={first} numberOfMonths={count} disabled={disabled} {...selection} />
    </Box>
  );
}

/** The range picker; nothing is marked until the guest picks a day. */
export function RangePicker({ view }: { view: HomeViewState }) {
  return (
    <PeriodCalendar
      selection={{
        mode: 'range',
        selected: view.rangeSelection,
        onSelect: (_range, day) => view.reportRange(nextRange(view.rangeSelection, day)),
      }}
    />
  );
}

/** The single-day picker of the weekly search; no day is picked at first. */
export function SingleDayPicker({ view }: { view: HomeViewState }) {
  return (
    <PeriodCalendar
      selection={{ mode: 'single', selected: view.daySelection, onSelect: (day) => view.reportDay(day) }}
    />
  );
}
