import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

/** Where a carousel stands: its selected snap and how many there are, kept up to date. */
export function useCarouselPlace(embla: UseEmblaCarouselType[1]): { selected: number; count: number } {
  const [place, setPlace] = useState({ selected: 0, count: 0 });
  useEffect(() => {
    if (!embla) return;
    const update = () =>
      setPlace({ selected: embla.selectedScrollSnap(), count: embla.scrollSnapList().length });
    update();
    embla.on('select', update).on('reInit', update);
    return () => {
      embla.off('select', update).off('reInit', update);
    };
  }, [embla]);
  return place;
}

/**
 * One dot per page, the shown one drawn long, so a guest sees where the carousel stands and that
 * there is more. Decorative: the slides themselves carry the names.
 */
export function CarouselDots({
  selected,
  count,
  tone = 'dark',
  sx,
}: {
  selected: number;
  count: number;
  tone?: 'dark' | 'light';
  sx?: SxProps<Theme>;
}) {
  if (count < 2) return null;
  const [on, off] = tone === 'light' ? ['#FFFFFF', 'rgba(255,255,255,0.6)'] : ['#282828', '#BDBDBD'];
  return (
    <Box
      aria-hidden
      data-testid="carousel-dots"
      sx={[{ display: 'flex', justifyContent: 'center', gap: 0.75 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
          key={index}
          data-selected={index === selected}
          sx={{
            width: index === selected ? 18 : 7,
            height: 7,
            borderRadius: 4,
            bgcolor: index === selected ? on : off,
            transition: 'width 200ms',
          }}
        />
      ))}
    </Box>
  );
}
