import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cardListWidth } from './page_widths';

/** Listing cards one under another on a phone, two a row from 600 px and three from 900 px. */
export function CardGrid({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="card-grid"
      sx={{
        display: 'grid',
        // minmax(0, …): a card's picture must not widen its column past the screen.
        gridTemplateColumns: {
          xs: 'minmax(0, 1fr)',
          sm: 'repeat(2, minmax(0, 1fr))',
          md: 'repeat(3, minmax(0, 1fr))',
        },
        gap: 2,
        alignItems: 'start',
        width: '100%',
        maxWidth: cardListWidth,
        mx: 'auto',
      }}
    >
      {children}
    </Box>
  );
}
