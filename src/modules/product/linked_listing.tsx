/*
 * Shows a listing of which only the id is known, by fetching its record and handing it to Product.
 * The hook holds the outcome as one value, from which the component draws a loader, a message with
 * a retry button, or the details. Retry runs the same load as the first mount, so it passes
 * through the loader again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { Loader } from '@/shared/components/loader';
import { PageBar } from '@/shared/components/page_bar';
import { isJsonMap, type ListingRecord } from '@/shared/network/remote/records';
import { fetchListing } from '@/shared/network/remote/store_api';
import { apricot, charcoal } from '@/shared/styles/colors/color';
import { Product } from './product';

/**
 * Only a successful fetch is an object, so a `typeof` check is enough to tell it from the two text
 * states.
 */
type Fetched = { record: ListingRecord } | 'loading' | 'failed';

/** The listing a link names, fetched from the store, with a retry when it cannot be had. */
function useLinkedRecord(id: number): [Fetched, () => void] {
  const [fetched, setFetched] = useState<Fetched>('loading');
  // Rebuilt only when the id changes, so the effect below does not fetch again each time the state
  // is set.
  const load = useCallback(() => {
    // Matters on a retry: the loader replaces the button, so it cannot be pressed again while the
    // request is running.
    setFetched('loading');
    fetchListing(id).then(
      (answer) => setFetched(isJsonMap(answer.data) ? { record: answer.data } : 'failed'),
      () => setFetched('failed'),
    );
  }, [id]);
  useEffect(load, [load]);
  return [fetched, load];
}

/** A listing opened from its link (a reload or a shared address): its details once the store has answered. */
export function LinkedListing({ id }: { id: number }) {
  const [fetched, retry] = useLinkedRecord(id);
  // No search led here, so there are no dates to pass on. With a null search window, listingWindow
  // uses the record's own free run, or today and the next 20 days when it has none.
  if (typeof fetched === 'object')
    return <Product product={fetched.record} fromHome={false} startDate="" endDate="" searchWindow={null} />;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageBar
        title={
          <Typography sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>تفاصيل المكان</Typography>
        }
      />
      <Stack spacing={2} sx={{ alignItems: 'center', pt: 10, px: 3, textAlign: 'center' }}>
        {fetched === 'loading' ? (
          <Loader color={apricot} />
        ) : (
          <>
            <Typography role="alert" sx={{ fontSize: 18 }}>
              تعذر عرض هذا المكان
            </Typography>
            <Button
              variant="contained"
              disableElevation
              onClick={retry}
              sx={{
                minHeight: 48,
                px: 4,
                bgcolor: charcoal,
                color: '#FFFFFF',
                fontWeight: 700,
                '&:hover': { bgcolor: charcoal },
              }}
            >
              اعادة المحاولة
            </Button>
          </>
        )}
      </Stack>
    </Box>
  );
}
