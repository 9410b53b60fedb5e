import type { ListingData } from '../db/catalogue';
import type { Favourite, Listing } from './schemas';

/** The mean rating with two decimals; "0.00" without reviews. */
const averageRating = (sum: number, count: number) => (count === 0 ? 0 : sum / count).toFixed(2);

/** A price as stores send it: a decimal text, with two decimals only when there are halalas. */
function priceText(hundredths: number): string {
  const cents = hundredths % 100;
  const whole = (hundredths - cents) / 100;
  return cents === 0 ? String(whole) : `${whole}.${String(cents).padStart(2, '0')}`;
}

/** A listing as the store answers it; picture URLs are absolute under `origin`. */
export function listingJson(listing: ListingData, origin: string): Listing {
  return {
    id: listing.id,
    name: listing.name,
    slug: listing.slug,
    permalink: `${origin}/product/${listing.slug}/`,
    date_created: listing.dateCreated.slice(0, 19),
    date_created_gmt: listing.dateCreated.slice(0, 19),
    type: 'booking',
    status: 'publish',
    description: listing.description,
    short_description: listing.shortDescription,
    price: priceText(listing.priceHundredths),
    regular_price: priceText(listing.priceHundredths),
    average_rating: averageRating(listing.ratingSum, listing.ratingCount),
    rating_count: listing.ratingCount,
    categories: [listing.category],
    tags: listing.tags,
    images: listing.images.map((image) => ({
      id: image.id,
      src: `${origin}/images/${image.file}`,
      name: image.file,
      alt: listing.name,
      width: image.width,
      height: image.height,
    })),
    attributes: listing.attributes.map((attribute, position) => ({
      id: attribute.id,
      name: attribute.name,
      position,
      visible: true,
      variation: false,
      options: attribute.options,
    })),
  };
}

/** A favourite record: the listing with its category label as `cat` in place of `categories`. */
export function favouriteJson(listing: ListingData, origin: string): Favourite {
  const { categories, ...rest } = listingJson(listing, origin);
  return { ...rest, cat: categories[0]?.name ?? '' };
}
