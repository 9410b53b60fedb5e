import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { CarouselDots, useCarouselPlace } from '@/shared/components/carousel_dots';
import { resizedWhileShown } from '@/shared/components/carousel_resize';
import { NoPicture } from '@/shared/components/no_picture';
import { storeText } from '@/shared/components/store_text';
import { isJsonMap, type ListingRecord, textOf } from '@/shared/network/remote/records';

const square = { aspectRatio: '1', width: '100%' } as const;

function pictureSources(product: ListingRecord): string[] {
  const images = Array.isArray(product.images) ? product.images : [];
  return images.filter(isJsonMap).map((image) => textOf(image.src));
}

const page = { flex: '0 0 100%', minWidth: 0, aspectRatio: '1' } as const;

/**
 * One page of the carousel. A picture that cannot be loaded (the store gone, say) gives way to the
 * grey frame, so the browser's broken-image mark and the name never spill over the buttons above.
 */
export function CarouselPicture({ src, name }: { src: string; name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <NoPicture label={name} frame={page} iconSize={96} />;
  return (
    <Box
      component="img"
      src={src}
      alt={name}
      draggable={false}
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ ...page, objectFit: 'cover', display: 'block' }}
    />
  );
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

  if (sources.length === 0) return <NoPicture label={name} frame={square} iconSize={96} />;
  return (
    <Box sx={{ position: 'relative' }}>
      <Box ref={viewport} dir="rtl" sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {sources.map((src, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
            <CarouselPicture key={index} src={src} name={name} />
          ))}
        </Box>
      </Box>
      <CarouselDots tone="light" selected={shown} count={sources.length} className="tv-picture-dots" />
    </Box>
  );
}
