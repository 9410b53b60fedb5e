import AddRoadIcon from '@mui/icons-material/AddRoad';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { CardGrid } from '@/shared/components/card_grid';
import { DateRange } from '@/shared/components/isolated_dates';
import { listStatus } from '@/shared/components/list_status';
import { NetworkFailure } from '@/shared/components/network_failure';
import { cardListWidth } from '@/shared/components/page_widths';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import type { DateWindow } from '@/shared/date_window';
import { apricot } from '@/shared/styles/colors/color';
import { listingsOfCategory } from './category_filter';
import { ListingCard } from './listing_card';
import { periodFields } from './period_line';
import { sortEntries, sortedListings } from './sort_listings';

export interface ProductsProps {
  periodKind: number;
  startDate: string;
  endDate: string;
  weeks: number;
  /** The window searched; a listing opened from here without a free run of its own asks about it. */
  searchWindow: DateWindow;
}

/** The listings found by a period search, each with its availability, under the period it searched. */
export function Products({ periodKind, startDate, endDate, weeks, searchWindow }: ProductsProps) {
  const context = useViewContext();
  const cubit = TarveloCubit.get(context);
  const sortChoice = useCubitSelect(cubit, (c) => c.sortChoice);
  const [fields] = useState(() => periodFields(periodKind, startDate, endDate, weeks, cubit));
  // The tile the search started from; the store's tag request spans every category.
  const [category] = useState(() => cubit.selectedType);
  return (
    <Box data-testid="products-page" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: apricot, color: '#FFFFFF' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            aria-label="رجوع"
            edge="start"
            onClick={() => context.navigator.pop()}
            sx={{ color: '#FFFFFF' }}
          >
            <ArrowForwardIcon />
          </IconButton>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h1"
              sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}
            >
              حفر الباطن
            </Typography>
            <Typography data-testid="period-line" sx={{ color: '#FFFFFF', fontSize: 14, lineHeight: 1.3 }}>
              {fields.periodKind >= 2 ? (
                fields.startDate
              ) : (
                <DateRange start={fields.startDate} end={fields.endDate} />
              )}
              {fields.weeks !== 0 && ` (${fields.weeks})`}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2, pb: 4, maxWidth: cardListWidth, mx: 'auto' }}>
        <TextField
          select
          fullWidth
          label="ترتيب"
          value={sortChoice}
          onChange={(event) => cubit.changeRankingProducts(event.target.value)}
          sx={{ '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF', borderRadius: '10px' } }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <AddRoadIcon />
                </InputAdornment>
              ),
            },
          }}
        >
          {sortEntries.map((entry) => (
            <MenuItem key={entry} value={entry} dir="rtl">
              {entry}
            </MenuItem>
          ))}
        </TextField>
        <ProductsBody sortChoice={sortChoice} category={category} searchWindow={searchWindow} />
      </Stack>
    </Box>
  );
}

// As many cards as a tall phone shows at once; the others wait until they come near the screen.
const firstScreenCards = 3;

/** The list as a whole: the answer's draw waits for a task, so the slots requests leave first. */
function ProductsBody({
  sortChoice,
  category,
  searchWindow,
}: {
  sortChoice: string;
  category: string;
  searchWindow: DateWindow;
}) {
  const cubit = TarveloCubit.get(useViewContext());
  const [isLoading, isFailed, list] = useCubitSelect(
    cubit,
    (c) => [c.isProductsLoading, c.isProductsFailed, c.productsList] as const,
    { gathered: true },
  );
  const shown = listingsOfCategory(list, category);
  if (isFailed && !isLoading) return <NetworkFailure onRetry={() => cubit.retryProductsList()} />;
  return listStatus(isLoading, shown.length === 0, 'لا يوجد اماكن', () => (
    <CardGrid>
      {sortedListings(shown, sortChoice).map((record, index) => (
        <ListingCard
          key={String(record.id)}
          record={record}
          eager={index < firstScreenCards}
          searchWindow={searchWindow}
        />
      ))}
    </CardGrid>
  ));
}
