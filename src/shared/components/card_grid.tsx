import type { ReactNode } from 'react';

/**
 * Listing cards one under another on a phone, two a row from 600 px and three from 900 px, at
 * most 1200 px wide; its look is the static `tv-card-grid` class of app.css.
 */
export function CardGrid({ children }: { children: ReactNode }) {
  return (
    <div data-testid="card-grid" className="tv-card-grid">
      {children}
    </div>
  );
}
