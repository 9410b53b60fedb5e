import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { defaultButton } from '@/shared/components/default_button';
import { SizedLoader } from '@/shared/components/sized_loader';
import { noPrice, priceText } from '@/shared/money';
import { grey500, lightGreen500 } from '@/shared/styles/colors/color';
import type { ProductCubit } from './cubit/cubit';

function price(cubit: ProductCubit, fromHome: boolean) {
  if (cubit.isLoading) return <SizedLoader size={20} />;
  if (cubit.isFetchFailed) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>تعذر معرفة التوفر</Typography>;
  }
  if (priceText(cubit.product.price) === null) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>{noPrice}</Typography>;
  }
  if (!fromHome && !cubit.isAvailable) {
    return <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>اختر الوقت</Typography>;
  }
  return <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{`${cubit.totalPrice} ريال `}</Typography>;
}

/** The book button and what the stay costs; booking is possible only while the window is all free. */
export function PriceBar({
  cubit,
  fromHome,
  onBook,
}: {
  cubit: ProductCubit;
  fromHome: boolean;
  onBook: () => void;
}) {
  const available = cubit.isAvailable;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 2 }}>
      <Box sx={{ flex: 1, display: 'flex' }}>
        {defaultButton(() => available && onBook(), available ? 'احجز' : 'غير متاح', {
          color: available ? lightGreen500 : grey500,
          textColor: '#FFFFFF',
          width: 100,
        })}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography sx={{ fontSize: 14, color: '#616161' }}>ستدفع الان</Typography>
        <Box sx={{ minHeight: 28, display: 'flex', alignItems: 'center' }}>{price(cubit, fromHome)}</Box>
      </Box>
    </Box>
  );
}
