/** The card picture's shape; the store keeps each picture cut to it at 1x, 2x and 3x. */
export const cardPicture = { width: 390, height: 220 } as const;

/**
 * A srcset offering the card-sized copies of a picture, so a phone loads a few kilobytes instead
 * of the full picture. A store without such copies ignores the size and sends the picture.
 */
export function cardSrcSet(url: string): string | undefined {
  const { width, height } = cardPicture;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  return [1, 2, 3]
    .map((times) => {
      address.searchParams.set('w', String(width * times));
      address.searchParams.set('h', String(height * times));
      return `${address.href} ${width * times}w`;
    })
    .join(', ');
}

/** Cards span a phone's width less the margins, half of it from 600 px and a third from 900 px. */
export const cardSizes = '(max-width: 599px) calc(100vw - 32px), (max-width: 899px) calc(50vw - 24px), 390px';
