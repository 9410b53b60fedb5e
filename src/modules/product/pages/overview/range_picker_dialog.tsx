import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { addDays, differenceInCalendarMonths, format, startOfDay } from 'date-fns';
import { type UIEvent, useMemo, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { arSA } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { apricot, charcoal } from '../../../../shared/styles/colors/color';

const selectableDays = 1800;
const monthsPerStep = 6;

export interface RangePickerProps {
  onConfirm: (from: Date, to: Date) => void;
  onCancel: () => void;
}

/** Picks a stay from today up to 1800 days on, nothing chosen in advance; months scroll vertically. */
export function RangePickerDialog({ onConfirm, onCancel }: RangePickerProps) {
  const { first, last } = useMemo(() => {
    const today = startOfDay(new Date());
    return { first: today, last: addDays(today, selectableDays) };
  }, []);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  // A stay needs a departure after the arrival: one picked day is only the arrival.
  const to = from && range?.to && range.to > from ? range.to : undefined;
  // Months join as the list is scrolled near its end, so opening the picker stays quick.
  const allMonths = differenceInCalendarMonths(last, first) + 1;
  const [months, setMonths] = useState(monthsPerStep);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + 2 * box.clientHeight < box.scrollHeight) return;
    setMonths((shown) => Math.min(shown + monthsPerStep, allMonths));
  };

  return (
    <Dialog
      open
      onClose={onCancel}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { m: 1.5, borderRadius: 3 } } }}
    >
      <DialogTitle sx={{ fontWeight: 700, pb: 0.5 }}>اختر فترة الاقامة</DialogTitle>
      <DialogContent
        dividers
        onScroll={onScroll}
        sx={{
          p: 0,
          maxHeight: '60dvh',
          scrollSnapType: 'y proximity',
          '& .rdp-month': { scrollSnapAlign: 'start', mx: 'auto', mb: 2 },
          '& .rdp-months': { flexDirection: 'column', alignItems: 'center', maxWidth: 'none' },
          '& .rdp-root': {
            mx: 'auto',
            width: 'fit-content',
            '--rdp-accent-color': charcoal,
            '--rdp-accent-background-color': apricot,
            '--rdp-range_middle-background-color': apricot,
            '--rdp-range_middle-color': '#000000',
            '--rdp-day-width': '44px',
            '--rdp-day-height': '44px',
            '--rdp-day_button-width': '42px',
            '--rdp-day_button-height': '42px',
            '--rdp-today-color': '#BF360C',
          },
          '& .rdp-weekday': { fontSize: 13, fontWeight: 500, color: '#616161', opacity: 1 },
          '& .rdp-month_caption': { justifyContent: 'center', fontSize: 16, py: 1 },
          '& .rdp-disabled': { opacity: 0.35 },
        }}
      >
        <DayPicker
          mode="range"
          min={1}
          dir="rtl"
          locale={arSA}
          selected={range}
          onSelect={setRange}
          startMonth={first}
          endMonth={last}
          numberOfMonths={months}
          hideNavigation
          disabled={{ before: first, after: last }}
          formatters={{ formatWeekdayName: (day) => format(day, 'EEEEEE', { locale: arSA }) }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
        <Typography sx={{ fontSize: 14, color: '#757575' }}>
          {from ? (to ? '' : 'اختر يوم المغادرة') : 'اختر يوم الوصول ثم يوم المغادرة'}
        </Typography>
        <span>
          <Button onClick={onCancel} sx={{ color: '#616161' }}>
            الغاء
          </Button>
          <Button
            variant="contained"
            disableElevation
            disabled={!to}
            onClick={() => from && to && onConfirm(from, to)}
            sx={{ bgcolor: charcoal, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: charcoal } }}
          >
            تأكيد
          </Button>
        </span>
      </DialogActions>
    </Dialog>
  );
}
