/*
 * Draws one review as a card from four ready strings, with the author, date and text in one column
 * and the rating in the other. The word under the rating comes from `ratingWord`, so the caller
 * passes just the rating's text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { IsolatedDate } from '@/shared/components/isolated_dates';
import { paragraphDirection } from '@/shared/components/store_text';
import { ratingWord } from './rating_word';

/**
 * An empty `rating` leaves out the badge; one that is not a number still shows its badge, with no
 * word beneath. For example, `7.5` appears as given above the word for 7. Line breaks in `content`
 * are kept.
 */
export interface ReviewProps {
  author: string;
  date: string;
  content: string;
  rating: string;
}

/** One guest review: who and when with what they wrote, and the rating with its word. */
export function ReviewComponent({ author, date, content, rating }: ReviewProps) {
  // The text column may shrink and break long words anywhere, so it cannot push out the rating
  // column, which keeps at least 56 pixels.
  return (
    <Box
      role="listitem"
      sx={{
        display: 'flex',
        gap: 2,
        width: '100%',
        p: 2,
        bgcolor: '#FAFAFA',
        border: '1px solid #E0E0E0',
        borderRadius: 3,
        boxShadow: '0 1px 3px rgba(0,0,0,0.05)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{author}</Typography>
        <Typography sx={{ fontSize: 13, color: '#616161' }}>
          <IsolatedDate date={date} />
        </Typography>
        <Typography
          sx={{
            ...paragraphDirection,
            fontSize: 15,
            mt: 1.5,
            lineHeight: 1.7,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
        >
          {content}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'center', flexShrink: 0, minWidth: 56 }}>
        {rating !== '' && (
          <Typography
            sx={{ fontSize: 18, fontWeight: 700, bgcolor: '#FFD8AC', borderRadius: 2, px: 1, py: 0.25 }}
          >
            {rating}
          </Typography>
        )}
        <Typography sx={{ fontSize: 13, color: '#616161', mt: 0.5 }}>{ratingWord(rating)}</Typography>
      </Box>
    </Box>
  );
}
