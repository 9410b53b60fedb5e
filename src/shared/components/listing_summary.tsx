import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { noPrice, priceText } from '../money';
import { type ListingRecord, textOf } from '../network/remote/records';
import { storeText } from './store_text';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// On a narrow screen a long total moves under the text rather than cutting it short.
function row(icon: ReactNode, text: string, end: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 0.75, mt: 1 }}>
      {icon}
      <Typography sx={{ flex: '1 1 auto', fontSize: 15, color: '#616161' }}>{text}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, marginInlineStart: 'auto' }}>{end}</Typography>
    </Box>
  );
}

/**
 * A listing's name, rating, nightly price, place and total, as the details and confirmation show
 * them; `total` is the stay's, or null when there is none to show.
 */
export function ListingSummary({
  product,
  place,
  total,
}: {
  product: ListingRecord;
  place: string;
  total: string | null;
}) {
  const price = priceText(product.price);
  return (
    <Box>
      <Typography component="h1" sx={{ ...oneLine, fontSize: 16, fontWeight: 700 }}>
        {storeText(product.name)}
      </Typography>
      {row(
        <StarIcon sx={{ color: '#FFC107', fontSize: 20 }} />,
        `${textOf(product.average_rating)} تقييم`,
        price === null ? noPrice : `${price} ر.س / ليلة`,
      )}
      {row(
        <LocationOnOutlinedIcon sx={{ color: '#757575', fontSize: 20 }} />,
        place,
        total === null ? '' : `القيمة الاجمالية ${total} ريال`,
      )}
    </Box>
  );
}
