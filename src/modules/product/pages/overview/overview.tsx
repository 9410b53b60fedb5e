/*
 * Draws the listing's first tab and starts the availability checks behind its total and dates. On
 * mount it derives a window from the cubit's record and search window and calls getDates; the
 * answer lands in the cubit's fields and returns through useCubitSelect to the summary and the
 * booking card. A stay confirmed in the picker goes through the same getDates call, and the cubit
 * uses only the newest fetch's answer.
 */
import FamilyRestroomOutlinedIcon from '@mui/icons-material/FamilyRestroomOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { ProductCubit } from '@/modules/product/cubit/cubit';
import { BookingCard } from '@/shared/components/booking_card';
import { ListingSummary } from '@/shared/components/listing_summary';
import { PanelList } from '@/shared/components/panel_list';
import { paragraphDirection, storeParagraphs, storeText } from '@/shared/components/store_text';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { attributeOption, firstCategoryName } from '@/shared/network/remote/records';
import { listingWindow, pickedWindow } from './listing_window';
import { unitAreaLine } from './unit_area';

// The picker's code loads only when a guest first asks to change the time.
const RangePickerDialog = lazy(() =>
  import('./range_picker_dialog').then((m) => ({ default: m.RangePickerDialog })),
);

function fact(icon: ReactNode, text: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: '#616161' }}>
      {icon}
      <Typography sx={{ fontSize: 15, color: '#616161' }}>{text}</Typography>
    </Box>
  );
}

function heading(text: string): ReactNode {
  return <Typography sx={{ fontSize: 20, fontWeight: 700, mt: 2.5, mb: 1 }}>{text}</Typography>;
}

/** The first tab: what the listing offers, its total and the stay's window, which it fetches. */
export function Specifications() {
  const context = useViewContext();
  const cubit = ProductCubit.get(context);
  // Panels open and close in place, so their flags are what the tab compares.
  const shown = useCubitSelect(cubit, (c) => ({
    product: c.product,
    isBookable: c.isBookable,
    totalPrice: c.totalPrice,
    startDate: c.startDate,
    departureDate: c.departureDate,
    panelsOpen: c.attributePanels.map((panel) => panel.isExpanded).join(),
  }));
  const product = shown.product;
  // While this is false the dialog is not mounted, so its code is not requested, and each opening
  // starts with no days picked.
  const [picking, setPicking] = useState(false);
  // Every build of the tab (showing it, toggling a panel) fetches the listing's own window again.
  const fetchOwnWindow = useCallback(() => {
    // Reads the cubit at call time instead of `shown`, so the callback depends on the cubit alone.
    // If it depended on the selected values, each answer would rebuild it, rerun the effect below
    // and fetch again without end.
    const own = listingWindow(cubit.product, cubit.searchWindow);
    cubit.getDates(own.first, own.last);
  }, [cubit]);
  // The callback stays the same for one cubit, so redrawing the tab with new values does not run
  // this again.
  useEffect(fetchOwnWindow, [fetchOwnWindow]);

  // Only a missing or null `categories` falls back to `cat`; an empty list still goes to
  // firstCategoryName.
  const category = storeText(
    product.categories === undefined || product.categories === null
      ? product.cat
      : firstCategoryName(product),
  );
  // Null means there is no area to show, and the whole row with its icon is left out.
  const area = unitAreaLine(product);

  return (
    <Box sx={{ px: 2, pt: 2, pb: 3 }}>
      <ListingSummary product={product} place={category} total={shown.isBookable ? shown.totalPrice : null} />
      {area !== null && fact(<HomeOutlinedIcon sx={{ fontSize: 20 }} />, area)}
      {fact(<FamilyRestroomOutlinedIcon sx={{ fontSize: 20 }} />, 'مخصص ل عوائل و عزاب')}
      {heading('الوصف')}
      <Typography
        sx={{
          ...paragraphDirection,
          fontSize: 15,
          color: '#616161',
          whiteSpace: 'pre-line',
          lineHeight: 1.7,
        }}
      >
        {storeParagraphs(product.description)}
      </Typography>
      {heading('المرافق')}
      <PanelList
        panels={cubit.attributePanels}
        onToggle={(index) => {
          // Flips the flag inside the same panel object, so the array itself looks unchanged. The
          // joined flags in `shown` reveal the difference, for example 'false,false' becoming
          // 'true,false', and redraw the tab.
          cubit.panelChangeState(index);
          fetchOwnWindow();
        }}
      />
      <Divider sx={{ my: 2.5 }} />
      <BookingCard
        times={{
          arrivalDate: shown.startDate,
          departureDate: shown.departureDate,
          arrivalTime: storeText(attributeOption(product, 'Entry time')),
          departureTime: storeText(attributeOption(product, 'time to leave')),
        }}
        action={
          <Button
            variant="text"
            onClick={() => setPicking(true)}
            sx={{ minHeight: 48, minWidth: 48, fontWeight: 700, color: '#BF360C' }}
          >
            تغيير الوقت
          </Button>
        }
      />
      {picking && (
        <Suspense fallback={null}>
          <RangePickerDialog
            onCancel={() => setPicking(false)}
            onConfirm={(from, to) => {
              setPicking(false);
              // Turns the two picked days into a range of nights: 5 to 8 May 2031 becomes
              // '2031-05-05' to '2031-05-08 00:00:00.000', which covers the nights of the 5th, 6th
              // and 7th.
              const picked = pickedWindow(from, to);
              // The total disappears at once, since isBookable is false while loading, but the
              // booking card keeps the earlier dates until the answer has been read.
              cubit.getDates(picked.first, picked.last);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}
