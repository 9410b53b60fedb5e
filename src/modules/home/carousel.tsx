import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';

/** A right-to-left swiping row showing one slide per view. */
export function Carousel({ label, slides, height }: { label: string; slides: ReactNode[]; height?: number }) {
  const [viewport] = useEmblaCarousel({ direction: 'rtl', align: 'center', containScroll: 'trimSnaps' });
  return (
    <Box
      ref={viewport}
      dir="rtl"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      sx={{ overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', height, touchAction: 'pan-y pinch-zoom' }}>
        {slides.map((slide, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed per draw and never reordered
            key={index}
            role="group"
            aria-roledescription="slide"
            sx={{ flex: '0 0 100%', minWidth: 0, px: 2, boxSizing: 'border-box' }}
          >
            {slide}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
