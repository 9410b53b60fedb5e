/*
 * Shows a calendar dialog and reports a stay only once it has both an arrival and a later
 * departure. Each click updates `range`, from which `from` and `to` are derived; these drive the
 * hint and the confirm button. The selectable days stay fixed while the dialog is mounted, but the
 * number of months drawn grows with scrolling. The dialog does not close itself: its owner has to
 * unmount it in either callback.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { addDays, differenceInCalendarMonths } from 'date-fns';
import { type UIEvent, useMemo, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { calendarLook, calendarProps, firstBookableDay } from '@/shared/components/calendar_look';
import { charcoal } from '@/shared/styles/colors/color';

const selectableDays = 1800;
const monthsPerStep = 6;

export interface RangePickerProps {
  /**
   * Called only with `to` later than `from`, so the stay has at least one night.
   */
  onConfirm: (from: Date, to: Date) => void;
  onCancel: () => void;
}

/** Picks a stay from today up to 1800 days on, nothing chosen in advance; months scroll vertically. */
export function RangePickerDialog({ onConfirm, onCancel }: RangePickerProps) {
  // Computed once per mount, so the limits do not shift between renders, even when midnight passes
  // while the dialog is open.
  const { first, last } = useMemo(() => {
    const today = firstBookableDay();
    return { first: today, last: addDays(today, selectableDays) };
  }, []);
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  // A stay needs a departure after the arrival: one picked day is only the arrival.
  const to = from && range?.to && range.to > from ? range.to : undefined;
  // Months join as the list is scrolled near its end, so opening the picker stays quick.
  const allMonths = differenceInCalendarMonths(last, first) + 1;
  // The 1800 days span about 60 months, so the first draw covers roughly a tenth of them.
  const [months, setMonths] = useState(monthsPerStep);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    // Adds months once no more than one box height is left below the visible part. With a box of
    // 500 and content of 3000, that starts at a scrollTop of 2000, since 2000 + 2 * 500 reaches
    // 3000.
    if (box.scrollTop + 2 * box.clientHeight < box.scrollHeight) return;
    // Several scroll events can arrive before the next render, so each step builds on the latest
    // count. The cap counts both end months, hence the 1 added above: March to May differ by 2 but
    // are 3 months. At the cap the value no longer changes.
    setMonths((shown) => Math.min(shown + monthsPerStep, allMonths));
  };

  return (
    <Dialog
      open
      onClose={onCancel}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: {
          sx: { m: { xs: 0.5, sm: 1.5 }, width: { xs: 'calc(100% - 8px)', sm: undefined }, borderRadius: 3 },
        },
      }}
    >
      <DialogTitle sx={{ fontWeight: 700, pb: 0.5 }}>اختر فترة الاقامة</DialogTitle>
      <DialogContent
        dividers
        onScroll={onScroll}
        sx={{ p: 0, maxHeight: '60dvh', scrollSnapType: 'y proximity', ...calendarLook }}
      >
        <DayPicker
          {...calendarProps}
          mode="range"
          min={1}
          selected={range}
          onSelect={setRange}
          startMonth={first}
          endMonth={last}
          numberOfMonths={months}
          disabled={{ before: first, after: last }}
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
