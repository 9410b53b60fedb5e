import Box from '@mui/material/Box';
import { addDays, differenceInCalendarMonths, startOfDay, startOfMonth } from 'date-fns';
import { type UIEvent, useMemo, useState } from 'react';
import { DateLib, DayPicker, type PropsBase } from 'react-day-picker';
import { ar } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { apricot, charcoal } from '../../shared/styles/colors/color';
import type { HomeViewState } from './home_view_state';
import { nextRange } from './range_step';

const lastMonth = new Date(2100, 11, 1);
const firstDay = new Date(1900, 0, 1);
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

function PickerFrame({
  onScroll,
  children,
}: {
  onScroll: (event: UIEvent<HTMLElement>) => void;
  children: React.ReactNode;
}) {
  return (
    <Box
      onScroll={onScroll}
      sx={{
        maxHeight: 340,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        borderRadius: '12px',
        border: '1px solid #EEEEEE',
        bgcolor: '#FFFFFF',
        '& .rdp-root': {
          mx: 'auto',
          width: 'fit-content',
          '--rdp-accent-color': charcoal,
          '--rdp-accent-background-color': '#FFEBD4',
          '--rdp-day-height': '42px',
          '--rdp-day-width': '44px',
          '--rdp-day_button-height': '40px',
          '--rdp-day_button-width': '40px',
          '--rdp-selected-border': `2px solid ${apricot}`,
          '--rdp-today-color': charcoal,
          '--rdp-range_start-date-background-color': apricot,
          '--rdp-range_end-date-background-color': apricot,
          '--rdp-range_start-color': charcoal,
          '--rdp-range_end-color': charcoal,
        },
        '& .rdp-months': { flexDirection: 'column', flexWrap: 'nowrap', gap: 0, maxWidth: 'none' },
        '& .rdp-month': { scrollSnapAlign: 'start', py: 1.5, minHeight: 340, boxSizing: 'border-box' },
        '& .rdp-month_caption': { justifyContent: 'center', fontSize: 16 },
        '& .rdp-selected .rdp-day_button': { backgroundColor: apricot, color: charcoal },
        '& .rdp-range_middle .rdp-day_button': { backgroundColor: 'transparent' },
        '& .rdp-today:not(.rdp-outside) .rdp-day_button': {
          boxShadow: `inset 0 0 0 1.5px ${charcoal}`,
          fontWeight: 700,
        },
      }}
    >
      {children}
    </Box>
  );
}

const shared: PropsBase = {
  locale: ar,
  dir: 'rtl',
  hideNavigation: true,
  // One-letter day names: the full Arabic names do not fit a phone-wide week.
  formatters: {
    formatWeekdayName: (day, options, dateLib) => (dateLib ?? new DateLib(options)).format(day, 'ccccc'),
  },
  endMonth: lastMonth,
  disabled: [{ before: firstDay }, { after: lastDay }],
};

/** The range picker; it shows a range around today that is not reported until the guest changes it. */
export function RangePicker({ view }: { view: HomeViewState }) {
  const { first, count, onScroll } = useGrowingMonths();
  const initialMark = useMemo(() => {
    const today = startOfDay(new Date());
    return { from: addDays(today, -4), to: addDays(today, 3) };
  }, []);
  return (
    <PickerFrame onScroll={onScroll}>
      <DayPicker
        {...shared}
        mode="range"
        month={first}
        numberOfMonths={count}
        selected={view.rangeSelection ?? initialMark}
        onSelect={(_range, day) => view.reportRange(nextRange(view.rangeSelection, day))}
      />
    </PickerFrame>
  );
}

/** The single-day picker of the weekly search; no day is picked at first. */
export function SingleDayPicker({ view }: { view: HomeViewState }) {
  const { first, count, onScroll } = useGrowingMonths();
  return (
    <PickerFrame onScroll={onScroll}>
      <DayPicker
        {...shared}
        mode="single"
        month={first}
        numberOfMonths={count}
        selected={view.daySelection}
        onSelect={(day) => view.reportDay(day)}
      />
    </PickerFrame>
  );
}
