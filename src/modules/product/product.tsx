/*
 * Draws the details screen of one listing and hands a booking on to the confirmation page.
 * `Product` creates the `ProductCubit`, fills it and provides it; `ProductView` finds it through
 * the view context and passes it to the price bar. A tab press goes to the cubit's `changePages`,
 * and the frame redraws because the tab fields it selects have changed.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback } from 'react';
import { platform } from '@/platform';
import { BottomBar, bottomBarHeight } from '@/shared/components/bottom_bar';
import { readableWidth } from '@/shared/components/page_widths';
import { toast } from '@/shared/components/toast';
import { CubitProvider, useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { listingLink } from '@/shared/navigation/listing_address';
import { type ListingOpened, openPage } from '@/shared/navigation/page_registry';
import { idOf, type ListingRecord, textOf } from '@/shared/network/remote/records';
import { ProductCubit } from './cubit/cubit';
import { tabPages } from './pages/tab_pages';
import { PictureCarousel } from './picture_carousel';
import { PriceBar } from './price_bar';
import { TabRow } from './tab_row';

export interface ProductProps extends ListingOpened {
  product: ListingRecord;
}

const roundButton = {
  bgcolor: 'rgba(255,255,255,0.9)',
  boxShadow: 1,
  '&:hover': { bgcolor: '#FFFFFF' },
} as const;

/** Shares the listing's own link, or copies it where the device has no share sheet. */
async function shareListing(product: ListingRecord): Promise<void> {
  const link = { title: textOf(product.name), url: listingLink(idOf(product), window.location.href) };
  // The `await` has to stay inside the `try` so that a rejected share reaches the catch; the
  // button discards the promise, so nothing else would tell the guest.
  try {
    if ((await platform().linkSharer.share(link)) === 'copied') toast('تم نسخ الرابط');
  } catch {
    toast('تعذرت مشاركة الرابط');
  }
}

function ProductView({ fromHome }: { fromHome: boolean }) {
  const context = useViewContext();
  const cubit = ProductCubit.get(context);
  // The frame shows only the tab; the tab and the price bar follow the availability themselves.
  const [currentPage, selectedTabs] = useCubitSelect(cubit, (c) => [c.currentPage, c.selectedTabs] as const);
  // This is read outside the selection above, so a change of the product alone does not redraw the
  // frame.
  const product = cubit.product;
  // Dates and total are read from the cubit at the press, not at the draw, so the callback can
  // stay the same while they change. `PriceBar` is memoized, and a new function on each draw would
  // make it redraw with every tab change.
  const book = useCallback(
    () =>
      openPage(context, 'confirmation', cubit.product, {
        startDate: cubit.startDate,
        endDate: cubit.departureDate,
        totalPrice: cubit.totalPrice,
      }),
    [context, cubit],
  );

  // The pictures lie at the top out of the flow, and the panel starts at the screen height divided
  // by 2.3: on a screen 920 high, 400 down, covering whatever of the square picture reaches lower.
  // The button row sits above both and lets pointer events through its gaps, so a swipe there
  // still reaches the carousel. The box keyed by `currentPage` is replaced on a tab change, which
  // drops the state of the tab that was left.
  return (
    // flow-root keeps the panel's top margin inside the page, under the pictures.
    <Box
      sx={{
        display: 'flow-root',
        minHeight: '100dvh',
        maxWidth: readableWidth,
        mx: 'auto',
        bgcolor: '#FFFFFF',
        position: 'relative',
        pb: `${bottomBarHeight}px`,
      }}
    >
      <Box sx={{ position: 'absolute', insetInline: 0, top: 0 }}>
        <PictureCarousel product={product} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          zIndex: 2,
          display: 'flex',
          justifyContent: 'space-between',
          p: 1.5,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <IconButton aria-label="رجوع" onClick={() => context.navigator.pop()} sx={roundButton}>
          <ArrowForwardIcon />
        </IconButton>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <IconButton aria-label="مشاركة" onClick={() => void shareListing(product)} sx={roundButton}>
            <ShareIcon />
          </IconButton>
          <IconButton aria-label="المفضلة" sx={roundButton}>
            <FavoriteBorderIcon />
          </IconButton>
        </Box>
      </Box>
      <Box
        component="section"
        sx={{
          position: 'relative',
          zIndex: 1,
          mt: 'calc(100dvh / 2.3)',
          bgcolor: '#FFFFFF',
          borderRadius: '24px 24px 0 0',
          boxShadow: '0 -4px 16px rgba(0,0,0,0.08)',
          minHeight: `calc(100dvh - 100dvh / 2.3 - ${bottomBarHeight}px)`,
        }}
      >
        <TabRow selected={selectedTabs} onSelect={(index) => cubit.changePages(index)} />
        <Box key={currentPage}>{tabPages[currentPage]}</Box>
      </Box>
      <BottomBar>
        <PriceBar cubit={cubit} fromHome={fromHome} onBook={book} />
      </BottomBar>
    </Box>
  );
}

/** One listing: its pictures, four tabs and the bar to book it; the page owns its holder. */
export function Product({ product, fromHome, searchWindow }: ProductProps) {
  return (
    <CubitProvider
      create={() => {
        const cubit = new ProductCubit();
        // The cubit is filled before it is handed over, because `ProductView` reads its `product`
        // on the first draw.
        cubit.setSelectItem(product);
        cubit.searchWindow = searchWindow;
        return cubit;
      }}
    >
      <ProductView fromHome={fromHome} />
    </CubitProvider>
  );
}
