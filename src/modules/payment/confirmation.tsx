/*
 * Draws the last page before a booking is sent: picture, summary, stay times, policies and a
 * button in a fixed bar. `Confirmation` supplies a `ProductCubit` of its own, and
 * `ConfirmationView` inside it reads that holder for the policies and passes it on to
 * `completeBooking` for the e-mail. The stay's dates and total arrive as props and are shown and
 * sent unchanged, so what the guest sees is what the operator receives.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BookingCard } from '@/shared/components/booking_card';
import { BottomBar, bottomBarHeight } from '@/shared/components/bottom_bar';
import { defaultButton } from '@/shared/components/default_button';
import { ListingSummary } from '@/shared/components/listing_summary';
import { NoPicture } from '@/shared/components/no_picture';
import { PageBar } from '@/shared/components/page_bar';
import { readableWidth } from '@/shared/components/page_widths';
import { PanelList } from '@/shared/components/panel_list';
import { storeText } from '@/shared/components/store_text';
import { useBusy } from '@/shared/components/use_busy';
import { CubitProvider, useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import type { BookingTerms } from '@/shared/navigation/page_registry';
import { attributeOption, firstImageSrc, type ListingRecord } from '@/shared/network/remote/records';
import { lightGreen500 } from '@/shared/styles/colors/color';
import { ProductCubit } from '../product/cubit/cubit';
import { completeBooking } from './complete_booking';

function Picture({ product }: { product: ListingRecord }) {
  // An empty source means the listing has no usable picture. Both branches share `frame`, so the
  // 16 to 10 box keeps its size and the content below does not shift.
  const src = firstImageSrc(product);
  const frame = { width: '100%', aspectRatio: '16 / 10', borderRadius: 3, display: 'block' } as const;
  if (src === '') return <NoPicture label={storeText(product.name)} frame={frame} iconSize={72} />;
  return (
    <Box component="img" src={src} alt={storeText(product.name)} sx={{ ...frame, objectFit: 'cover' }} />
  );
}

function ConfirmationView({
  product,
  startDate,
  endDate,
  totalPrice,
}: BookingTerms & { product: ListingRecord }) {
  const context = useViewContext();
  // The lookup works only below the provider that `Confirmation` renders. The selection that
  // follows turns the flags into text: two closed policies give "false,false", and opening the
  // first gives "true,false", which differs and so redraws the page.
  const cubit = ProductCubit.get(context);
  // The policies open and close in place, so their flags are what the page compares.
  useCubitSelect(cubit, (c) => c.policies.map((policy) => policy.isExpanded).join());
  // `sending` disables the button while `run` has a booking under way, so a second tap cannot send
  // the same request again.
  const [sending, run] = useBusy();
  const complete = () =>
    run(() => completeBooking(context, cubit, product, { startDate, endDate, totalPrice }));
  // The bottom padding is the bar's height plus 16 pixels, which lets the last policy panel scroll
  // clear of the bar.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#FAFAFA', pb: `${bottomBarHeight + 16}px` }}>
      <PageBar
        look="light"
        title={
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: '#000000' }}>
            اكمال الطلب
          </Typography>
        }
      />
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: readableWidth, mx: 'auto' }}
      >
        <Picture product={product} />
        <ListingSummary product={product} place="حفر الباطن" total={totalPrice} />
        <BookingCard
          times={{
            arrivalDate: startDate,
            departureDate: endDate,
            arrivalTime: storeText(attributeOption(product, 'Entry time')),
            departureTime: storeText(attributeOption(product, 'time to leave')),
          }}
        />
        <PanelList panels={cubit.policies} onToggle={(index) => cubit.policiesChangeState(index)} />
      </Box>
      <BottomBar sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
        {defaultButton(complete, 'اكمل', { color: lightGreen500, textColor: '#FFFFFF', disabled: sending })}
      </BottomBar>
    </Box>
  );
}

/** Sums up the booking and sends it; the page has its own holder for the policies and the e-mail. */
export function Confirmation(props: BookingTerms & { product: ListingRecord }) {
  // The provider has to sit in a component above the view, because a component cannot read a
  // context value that it provides itself.
  return (
    <CubitProvider create={() => new ProductCubit()}>
      <ConfirmationView {...props} />
    </CubitProvider>
  );
}
