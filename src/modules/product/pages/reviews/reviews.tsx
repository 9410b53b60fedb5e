/*
 * Asks the `ProductCubit` for the listing's reviews and shows a loader, a failure notice, an empty
 * message or the list. The outer component holds just an attempt counter, while the request and
 * its state live in the inner one. A retry therefore discards that state whole instead of
 * resetting it field by field.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ProductCubit } from '@/modules/product/cubit/cubit';
import { ReviewComponent } from '@/modules/product/review_component/review_component';
import { Loader } from '@/shared/components/loader';
import { NetworkFailure } from '@/shared/components/network_failure';
import { storeParagraphs, storeText } from '@/shared/components/store_text';
import { useViewContext } from '@/shared/cubit/provider';
import { type JsonMap, textOf } from '@/shared/network/remote/records';
import { apricot } from '@/shared/styles/colors/color';

/** The second tab; every showing asks afresh, and an answer arriving after the tab was left is dropped. */
export function Reviews() {
  // A retry draws the list anew, which asks again.
  const [attempt, setAttempt] = useState(0);
  // Going from 0 to 1 changes the key, so React unmounts the failed list and mounts a new one that
  // starts out loading and not failed.
  return <ReviewList key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
}

function ReviewList({ onRetry }: { onRetry: () => void }) {
  const cubit = ProductCubit.get(useViewContext());
  const [reviews, setReviews] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    cubit.getReview().then(
      (answer) => {
        if (!shown) return;
        setReviews(answer);
        setIsLoading(false);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    // The request itself is not cancelled; clearing the flag makes both callbacks ignore its
    // outcome.
    return () => {
      shown = false;
    };
  }, [cubit]);

  // A failed request leaves `isLoading` true, so this check must come before the loader's, or a
  // failure would look like endless loading.
  if (failed) return <NetworkFailure onRetry={onRetry} />;
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <Loader color={apricot} size={35} />
      </Box>
    );
  }
  // Only a successful answer gets this far, so an empty list here really means no reviews.
  if (reviews.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: '#9E9E9E', fontSize: 16, py: 4 }}>
        لا يوجد تعليقات
      </Typography>
    );
  }
  return (
    <Stack role="list" aria-label="تقييمات الضيوف" spacing={1.5} sx={{ p: 2 }}>
      {reviews.map((review, index) => (
        <ReviewComponent
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown in the order received and never reordered
          key={index}
          author={storeText(review.author)}
          date={textOf(review.date)}
          content={storeParagraphs(review.content)}
          rating={textOf(review.rating)}
        />
      ))}
    </Stack>
  );
}
