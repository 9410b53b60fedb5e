import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** Where a carousel stands: its selected snap and how many there are, kept up to date. */
export function useCarouselPlace(embla: EmblaCarouselType | undefined): { selected: number; count: number } {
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
 * there is more. Decorative: the slides themselves carry the names. `className` places the row.
 */
export function CarouselDots({
  selected,
  count,
  tone = 'dark',
  className,
}: {
  selected: number;
  count: number;
  tone?: 'dark' | 'light';
  className: string;
}) {
  if (count < 2) return null;
  return (
    <div
      aria-hidden
      data-testid="carousel-dots"
      className={`tv-dots ${tone === 'light' ? 'tv-dots-light ' : ''}${className}`}
    >
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
        <div key={index} className="tv-dot" data-selected={index === selected} />
      ))}
    </div>
  );
}
