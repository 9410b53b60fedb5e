import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { defaultButton } from '@/shared/components/default_button';
import { Loader } from '@/shared/components/loader';
import { useCubitSelect } from '@/shared/cubit/provider';
import { noPrice, priceText } from '@/shared/money';
import { apricot, grey500, lightGreen500 } from '@/shared/styles/colors/color';
import type { ProductCubit } from './cubit/cubit';

/** What the bar shows of its holder; the bar redraws only when one of these changes. */
const shownFields = (cubit: ProductCubit) =>
  ({
    isLoading: cubit.isLoading,
    isFetchFailed: cubit.isFetchFailed,
    isAvailable: cubit.isAvailable,
    isBookable: cubit.isBookable,
    totalPrice: cubit.totalPrice,
    nightly: cubit.product.price,
  }) as const;

function price(shown: ReturnType<typeof shownFields>, fromHome: boolean) {
  if (shown.isLoading) return <Loader color={apricot} size={20} />;
  if (shown.isFetchFailed) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>تعذر معرفة التوفر</Typography>;
  }
  if (priceText(shown.nightly) === null) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>{noPrice}</Typography>;
  }
  if (!fromHome && !shown.isAvailable) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>اختر الوقت</Typography>;
  }
  return <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{`${shown.totalPrice} ريال `}</Typography>;
}

/**
 * The book button and what the stay costs; booking is possible only while the window is all free.
 * It follows the availability by itself, so the screen's other states do not draw it.
 */
export const PriceBar = memo(function PriceBar({
  cubit,
  fromHome,
  onBook,
}: {
  cubit: ProductCubit;
  fromHome: boolean;
  onBook: () => void;
}) {
  const shown = useCubitSelect(cubit, shownFields);
  const bookable = shown.isBookable;
  // Until an answer says the window is taken, the guest is not told it is.
  const unknown = shown.isLoading || shown.isFetchFailed;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 2 }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        {defaultButton(() => bookable && onBook(), bookable || unknown ? 'احجز' : 'غير متاح', {
          color: bookable ? lightGreen500 : grey500,
          textColor: '#FFFFFF',
          width: 100,
          disabled: unknown,
        })}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography sx={{ fontSize: 14, color: '#616161' }}>ستدفع الان</Typography>
        <Box sx={{ minHeight: 28, display: 'flex', alignItems: 'center' }}>{price(shown, fromHome)}</Box>
      </Box>
    </Box>
  );
});
