import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { CarouselDots, useCarouselPlace } from '@/shared/components/carousel_dots';
import { resizedWhileShown } from '@/shared/components/carousel_resize';
import { storeText } from '@/shared/components/store_text';
import { isJsonMap, type ListingRecord, textOf } from '@/shared/network/remote/records';

function pictureSources(product: ListingRecord): string[] {
  const images = Array.isArray(product.images) ? product.images : [];
  return images.filter(isJsonMap).map((image) => textOf(image.src));
}

/** The listing's pictures, one square page each, wrapping round endlessly; swiping only. */
export function PictureCarousel({ product }: { product: ListingRecord }) {
  const name = storeText(product.name);
  const sources = pictureSources(product);
  const [viewport, embla] = useEmblaCarousel({
    loop: true,
    direction: 'rtl',
    watchResize: resizedWhileShown,
  });
  const shown = useCarouselPlace(embla).selected;

  if (sources.length === 0) {
    return (
      <Box
        role="img"
        aria-label={name}
        sx={{
          aspectRatio: '1',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#EEEEEE',
          color: '#BDBDBD',
        }}
      >
        <ImageOutlinedIcon sx={{ fontSize: 96 }} />
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative' }}>
      <Box ref={viewport} dir="rtl" sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {sources.map((src, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
              key={index}
              component="img"
              src={src}
              alt={name}
              draggable={false}
              decoding="async"
              sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '1', objectFit: 'cover', display: 'block' }}
            />
          ))}
        </Box>
      </Box>
      <CarouselDots
        tone="light"
        selected={shown}
        count={sources.length}
        sx={{ position: 'absolute', insetInline: 0, top: 'calc(100dvh / 2.3 - 28px)' }}
      />
    </Box>
  );
}
