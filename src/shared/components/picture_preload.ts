import { cardSizes, cardSrcSet } from './picture_sizes';

/**
 * Starts loading a picture as an `img` with the same attributes would, so the one drawn later
 * finds it loaded and shows it in its first frame.
 */
export function preloadPicture(src: string, srcSet?: string, sizes?: string): void {
  if (src === '' || typeof Image === 'undefined') return;
  const picture = new Image();
  if (sizes !== undefined) picture.sizes = sizes;
  if (srcSet !== undefined) picture.srcset = srcSet;
  picture.src = src;
}

/** A listing card's picture, in the size its card will choose. */
export function preloadCardPicture(src: string): void {
  preloadPicture(src, cardSrcSet(src), cardSizes);
}
