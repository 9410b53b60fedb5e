import type { CSSProperties } from 'react';

/**
 * The loading indicator, a ring in `color` (apricot on most screens, charcoal on some) in a square
 * of `size` pixels. Its look is a static class of app.css, so a list drawing one per card makes no
 * styles at run time.
 */
export function Loader({ color, size = 40 }: { color: string; size?: number }) {
  const look = { '--tv-spinner-colour': color, '--tv-spinner-size': `${size}px` } as CSSProperties;
  return <span role="progressbar" aria-label="جار التحميل" className="tv-spinner" style={look} />;
}
