import { memo, type ReactElement, type ReactNode, useState } from 'react';
import type { ViewContext } from '../cubit/view_context';
import { noPrice, priceText } from '../money';
import { DioHelper } from '../network/remote/dio_helper';
import { CardIcon, iconPaths } from './card_icons';
import { cardPicture, cardSizes, cardSrcSet } from './picture_sizes';
import { toast } from './toast';

const { width: pictureWidth, height: pictureHeight } = cardPicture;

/**
 * A favourites card needs the context to reach the list it reloads after a removal; a catalogue
 * card needs it, with `signIn`, to offer a guest the sign-in. A `far` card, far below the screen,
 * shows its texts in the same space without loading its picture or drawing its button.
 */
export type ProductCardOptions = { date?: ReactNode; far?: boolean } & (
  | { isWishlist?: false; context?: ViewContext; signIn?: () => void }
  | { isWishlist: true; context: ViewContext }
);

async function addFavourite(productId: number, context?: ViewContext, signIn?: () => void): Promise<void> {
  if ((await DioHelper.addWishList(productId)) !== 'signedOut') return;
  // The dialog's code loads only when a guest first needs it.
  if (context && signIn) (await import('./sign_in_offer')).offerSignIn(context, signIn);
  else toast('سجل الدخول لتحفظ الاماكن في المفضلة');
}

/**
 * The card's picture; a card redrawn for its availability keeps it as it was drawn. A picture that
 * cannot be loaded (the store gone, say) gives way to the grey frame of a listing without one, so
 * the browser's broken-image mark and the name never show in its place.
 */
const CardPicture = memo(function CardPicture({
  imageUrl,
  name,
  far,
}: {
  imageUrl: string;
  name: string;
  far: boolean;
}) {
  // Kept with its address: a card given another picture tries that one.
  const [failed, setFailed] = useState('');
  if (imageUrl === '' || far || failed === imageUrl) {
    return (
      <div role="img" aria-label={name} className="tv-card-picture tv-card-no-picture">
        {far ? null : <CardIcon path={iconPaths.imageOutlined} className="tv-card-no-picture-icon" />}
      </div>
    );
  }
  return (
    <img
      className="tv-card-picture"
      src={imageUrl}
      srcSet={cardSrcSet(imageUrl)}
      sizes={cardSizes}
      alt={name}
      loading="lazy"
      decoding="async"
      width={pictureWidth}
      height={pictureHeight}
      onError={() => setFailed(imageUrl)}
    />
  );
});

function favouriteButton(productId: number, options: ProductCardOptions): ReactNode {
  if (options.far) return <span className="tv-card-button-space" />;
  const [label, path, action] = options.isWishlist
    ? ['احذف من المفضلة', iconPaths.removeCircle, () => DioHelper.removeWishList(options.context, productId)]
    : [
        'أضف إلى المفضلة',
        iconPaths.favouriteBorder,
        () => addFavourite(productId, options.context, options.signIn),
      ];
  return (
    <button type="button" className="tv-icon-button" aria-label={label} onClick={() => void action()}>
      <CardIcon path={path} className="tv-icon-24" />
    </button>
  );
}

function nightlyLine(price: unknown): string {
  const shown = priceText(price);
  return shown === null ? noPrice : `${shown}  ر.س / ليلة`;
}

/**
 * The listing card of every catalogue screen. Callers extract the values from the record and wrap
 * the card to open the details; the card itself only adds or removes the favourite. Its look is
 * the static classes of app.css, so drawing a card makes no styles at run time.
 */
export function defaultProduct(
  category: string,
  unitCodeLine: string,
  productId: number,
  imageUrl: string,
  name: string,
  price: unknown,
  ratingText: string,
  options: ProductCardOptions = {},
): ReactElement {
  return (
    <article aria-label={name} className="tv-card">
      <CardPicture imageUrl={imageUrl} name={name} far={options.far === true} />
      <div className="tv-card-body">
        <div className="tv-card-row">
          {options.far ? (
            <span className="tv-card-star-space" />
          ) : (
            <CardIcon path={iconPaths.star} className="tv-icon-24 tv-card-star" />
          )}
          <p className="tv-card-rating">{ratingText}</p>
          {favouriteButton(productId, options)}
        </div>
        <h3 className="tv-card-name">{name}</h3>
        <div className="tv-card-row tv-card-gap">
          <p className="tv-card-category">{category}</p>
          <p className="tv-card-unit">{unitCodeLine}</p>
        </div>
        <hr className="tv-card-divider" />
        <div className="tv-card-row tv-card-gap">
          <p className="tv-card-price">{nightlyLine(price)}</p>
          <div className="tv-card-date">{options.date ?? ''}</div>
        </div>
      </div>
    </article>
  );
}
