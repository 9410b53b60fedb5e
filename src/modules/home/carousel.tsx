import useEmblaCarousel from 'embla-carousel-react';
import type { ReactNode } from 'react';
import { useAfterPaint } from '../../shared/components/after_paint';

/**
 * A right-to-left swiping row showing one slide per view. The first slide is drawn with the page;
 * the swiping is set up, and the slides out of sight drawn, after the first paint, so the page's
 * first frame neither measures the row nor draws what it cannot show.
 */
export function Carousel({ label, slides, height }: { label: string; slides: ReactNode[]; height?: number }) {
  const [viewport] = useEmblaCarousel({ direction: 'rtl', align: 'center', containScroll: 'trimSnaps' });
  const painted = useAfterPaint();
  return (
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
            {index === 0 || painted ? slide : null}
          </div>
        ))}
      </div>
    </div>
  );
}
