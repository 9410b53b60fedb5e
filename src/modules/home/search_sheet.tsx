/*
 * Lets a guest choose a period and start a search for it. The cubit holds the kind of period and
 * the month and year chips, while `view` holds the typed number of weeks and is handed to the
 * calendars. The index of the kind decides which input is drawn below the toggle. Presses on the
 * toggle and the chips go to the cubit, and the sheet redraws from the fields selected from it.
 * The search button hands the context and `view` to `searchPeriod`; closing the sheet pops its
 * route.
 */
import WeekendIcon from '@mui/icons-material/Weekend';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { afterPaint } from '@/shared/components/after_paint';
import { defaultButton, defaultTextField } from '@/shared/components/components';
import { Loader } from '@/shared/components/loader';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { preloadPage } from '@/shared/navigation/page_registry';
import { apricot, charcoal } from '@/shared/styles/colors/color';
import type { HomeViewState } from './home_view_state';
import { PeriodChips } from './period_chips';
import { searchPeriod } from './search_action';
import { SheetFrame } from './sheet_frame';

// The calendars are heavy; they load only once a guest opens the search.
const RangePicker = lazy(() => import('./period_pickers').then((m) => ({ default: m.RangePicker })));
/**
 * `lazy` needs a default export, so the named one is wrapped in an object. Both pickers come from
 * the same module, so once one has loaded the other needs no second download.
 */
const SingleDayPicker = lazy(() => import('./period_pickers').then((m) => ({ default: m.SingleDayPicker })));

/**
 * The boundary sits right around the picker, so while its code loads only that place shows the
 * loader, and the title, toggle and weeks field stay on screen. Without it the wait would pass to
 * a boundary further up and hide the whole sheet.
 */
function PickerSlot({ children }: { children: React.ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <Loader color={apricot} />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

/** The period search over the main layout, drawn from the holder's period fields; pickers through `view`. */
export function SearchSheet({ view }: { view: HomeViewState }) {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  // The returned snapshot is dropped: the call is here only to redraw the sheet when `view`
  // changes. Both functions are passed without their object, so they must work without `this`.
  useSyncExternalStore(view.subscribe, view.snapshot);
  // A guest who opens the search is about to see its listings: their code is fetched meanwhile.
  useEffect(() => afterPaint(() => preloadPage('products')), []);
  // The toggle is lit from the flags and the body is chosen by `kind`, so the two must name the
  // same index. Flags of [false, true, false, false] give indexOf 1 and light the second button,
  // and `kind` 1 draws the weeks field with the single-day picker. With no flag true, indexOf
  // gives -1, which matches no button.
  const {
    selectedType,
    periodKindFlags,
    periodKind: kind,
    months,
    years,
  } = useCubitSelect(cubit, (c) => ({
    selectedType: c.selectedType,
    periodKindFlags: c.periodKindFlags,
    periodKind: c.periodKind,
    months: c.months,
    years: c.years,
  }));
  return (
    <SheetFrame title="اختر الوقت" onClose={() => context.navigator.pop()}>
      <Stack spacing={2}>
        <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{selectedType}</Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-label="نوع المدة"
          value={periodKindFlags.indexOf(true)}
          sx={{
            '& .MuiToggleButton-root': { fontSize: 15, fontWeight: 700, py: 1, color: '#616161' },
            '& .MuiToggleButton-root.Mui-selected': { bgcolor: apricot, color: charcoal },
            '& .MuiToggleButton-root.Mui-selected:hover': { bgcolor: apricot },
          }}
        >
          {cubit.periodKinds.map((name, index) => (
            // Each press selects its kind, the one already selected included.
            <ToggleButton key={name} value={index} onClick={() => cubit.toggleChange(index)}>
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Typography sx={{ fontSize: 15, color: '#616161' }}>{cubit.periodKinds[kind]}</Typography>
        {kind === 0 && (
          <PickerSlot>
            <RangePicker view={view} />
          </PickerSlot>
        )}
        {kind === 1 && (
          <Stack spacing={2}>
            {defaultTextField(
              view.weeksController,
              'ادخل عدد الاسابيع',
              <WeekendIcon />,
              'number',
              () => null,
            )}
            <PickerSlot>
              <SingleDayPicker view={view} />
            </PickerSlot>
          </Stack>
        )}
        {kind === 2 && (
          <PeriodChips label={cubit.getSelectedMonth()} chips={months} onTap={(i) => cubit.selectMonth(i)} />
        )}
        {kind === 3 && (
          <PeriodChips label={cubit.getSelectedYear()} chips={years} onTap={(i) => cubit.selectYear(i)} />
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          {defaultButton(() => searchPeriod(context, view), 'ابحث', { width: 100 })}
        </Box>
      </Stack>
    </SheetFrame>
  );
}
