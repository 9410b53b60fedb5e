import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';
import { CarouselDots, useCarouselPlace } from '../../shared/components/carousel_dots';

/**
 * A right-to-left swiping row. The next slide peeks in at the edge and dots below say where the
 * row stands; wider screens show two or three slides at a time.
 */
export function Carousel({ label, slides, height }: { label: string; slides: ReactNode[]; height?: number }) {
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: 'trimSnaps',
  });
  const place = useCarouselPlace(embla);
  return (
    <Box>
      <Box
        ref={viewport}
        dir="rtl"
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        sx={{ overflow: 'hidden', px: 1 }}
      >
        <Box sx={{ display: 'flex', height, touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed per draw and never reordered
              key={index}
              role="group"
              aria-roledescription="slide"
              sx={{
                flex: { xs: '0 0 88%', sm: '0 0 50%', md: '0 0 33.333%' },
                minWidth: 0,
                px: 1,
                boxSizing: 'border-box',
              }}
            >
              {slide}
            </Box>
          ))}
        </Box>
      </Box>
      <CarouselDots selected={place.selected} count={place.count} sx={{ pt: 1 }} />
    </Box>
  );
}
