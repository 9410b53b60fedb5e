import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { afterPaint, useAfterPaint } from '@/shared/components/after_paint';
import { CarouselDots, useCarouselPlace } from '@/shared/components/carousel_dots';
import { resizedWhileShown } from '@/shared/components/carousel_resize';

const swipingOptions: EmblaOptionsType = {
  direction: 'rtl',
  align: 'start',
  containScroll: 'trimSnaps',
  watchResize: resizedWhileShown,
};

/**
 * How many slides the first frame shows, drawn with the page: the next one peeks in on a phone,
 * two fill a tablet and three the widest screens (the breakpoints of app.css).
 */
function slidesInSight(): number {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 3;
  return window.matchMedia('(min-width: 900px)').matches ? 3 : 2;
}

/** A slide out of sight on the first frame: drawn after the first paint, in a task of its own. */
function LaterSlide({ children }: { children: ReactNode }) {
  return useAfterPaint() ? children : null;
}

/**
 * The swiping of the row `viewport` holds, set up after the first paint in a task of its own:
 * measuring the row and building its engine is then neither in a commit nor in the first frame,
 * and the dots it brings are drawn in a commit after it.
 */
function useSwiping(viewport: RefObject<HTMLDivElement | null>): EmblaCarouselType | undefined {
  const [swiping, setSwiping] = useState<EmblaCarouselType>();
  useEffect(() => {
    let made: EmblaCarouselType | undefined;
    const cancel = afterPaint(() => {
      if (!viewport.current) return;
      made = EmblaCarousel(viewport.current, swipingOptions);
      setSwiping(made);
    });
    return () => {
      cancel();
      made?.destroy();
    };
  }, [viewport]);
  return swiping;
}

/**
 * A right-to-left swiping row. The next slide peeks in at the edge and dots below say where the
 * row stands; wider screens show two or three slides at a time. The slides out of sight are drawn,
 * one per task, and then the swiping set up, in a task of its own, so the page's first
 * frame neither measures the row nor draws what it cannot show.
 */
export function Carousel({ label, slides, height }: { label: string; slides: ReactNode[]; height?: number }) {
  const viewport = useRef<HTMLDivElement>(null);
  // Queued after the slides' own draws, since children's effects run first.
  const place = useCarouselPlace(useSwiping(viewport));
  const [firstSlides] = useState(slidesInSight);
  return (
    <div>
      <div
        ref={viewport}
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
              {index < firstSlides ? slide : <LaterSlide>{slide}</LaterSlide>}
            </div>
          ))}
        </div>
      </div>
      <CarouselDots selected={place.selected} count={place.count} className="tv-carousel-dots" />
    </div>
  );
}
