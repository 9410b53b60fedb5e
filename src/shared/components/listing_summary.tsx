import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { noPrice } from '../money';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function row(icon: ReactNode, text: string, end: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1 }}>
      {icon}
      <Typography sx={{ ...oneLine, flex: 1, fontSize: 15, color: '#616161' }}>{text}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, flexShrink: 0 }}>{end}</Typography>
    </Box>
  );
}

export interface SummaryLines {
  name: string;
  rating: string;
  /** The nightly price as shown, null when the listing has none. */
  price: string | null;
  place: string;
  /** The total of the stay, or "" when there is none to show. */
  total: string;
}

/** The listing's name, rating, nightly price, place and total, as the details and confirmation show them. */
export function ListingSummary({ lines }: { lines: SummaryLines }) {
  return (
    <Box>
      <Typography component="h1" sx={{ ...oneLine, fontSize: 16, fontWeight: 700 }}>
        {lines.name}
      </Typography>
      {row(
        <StarIcon sx={{ color: '#FFC107', fontSize: 20 }} />,
        `${lines.rating} تقييم`,
        lines.price === null ? noPrice : `${lines.price} ر.س / ليلة`,
      )}
      {row(<LocationOnOutlinedIcon sx={{ color: '#757575', fontSize: 20 }} />, lines.place, lines.total)}
    </Box>
  );
}
