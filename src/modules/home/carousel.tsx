import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';
import { useAfterPaint } from '@/shared/components/after_paint';
import { CarouselDots, useCarouselPlace } from '@/shared/components/carousel_dots';
import { resizedWhileShown } from '@/shared/components/carousel_resize';

// The widest screens show three slides at a time; those are drawn with the page.
const firstSlides = 3;

/**
 * A right-to-left swiping row. The next slide peeks in at the edge and dots below say where the
 * row stands; wider screens show two or three slides at a time. The swiping is set up, and the
 * slides out of sight drawn, after the first paint, so the page's first frame neither measures the
 * row nor draws what it cannot show.
 */
export function Carousel({ label, slides, height }: { label: string; slides: ReactNode[]; height?: number }) {
  const [viewport, embla] = useEmblaCarousel({
    direction: 'rtl',
    align: 'start',
    containScroll: 'trimSnaps',
    watchResize: resizedWhileShown,
  });
  const place = useCarouselPlace(embla);
  const painted = useAfterPaint();
  return (
    <div>
      <div
        ref={painted ? viewport : undefined}
        dir="rtl"
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        className="tv-carousel"
      >
        <div className="tv-carousel-row" style={height === undefined ? undefined : { blockSize: height }}>
          {slides.map((slide, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed per draw and never reordered
            <div key={index} role="group" aria-roledescription="slide" className="tv-carousel-slide">
              {index < firstSlides || painted ? slide : null}
            </div>
          ))}
        </div>
      </div>
      <CarouselDots selected={place.selected} count={place.count} sx={{ pt: 1 }} />
    </div>
  );
}
