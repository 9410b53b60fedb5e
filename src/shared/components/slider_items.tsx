import type { ReactElement } from 'react';

/** A carousel tile: the app picture and its caption below it ("start" is the right-hand side here). */
export function defaultSliderItems(assetPath: string, caption: string): ReactElement {
  return (
    <div className="tv-tile">
      <img className="tv-tile-picture" src={assetPath} alt="" loading="lazy" />
      <p className="tv-tile-caption">{caption}</p>
    </div>
  );
}
