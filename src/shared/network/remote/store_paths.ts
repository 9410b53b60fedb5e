/*
 * Builds the paths and queries of the store's requests as plain strings, which store_api hands to
 * DioHelper. Text values such as names, dates and cookies pass through enc, while numeric ids are
 * written as they are. The favourites paths instead take a user part that wishListUser has already
 * encoded, so it must not be encoded again here.
 */
import { encodeQueryComponent as enc } from './request_url';

/** The store's own address spaces: never served from a cache. */
export const storePathPrefixes = ['/wp-json/', '/wp-admin/', '/api/', '/images/'];

const listings = 'wp-json/wc/v3/products';
const ajax = 'wp-admin/admin-ajax.php';

/**
 * The page number is fixed, so this path reaches the first page of listings only.
 */
export const newestListingsPath = `${listings}?page=1&order=desc`;

export function listingsByTagPath(tag: number): string {
  return `${listings}?tag=${tag}&page=1`;
}

export function listingPath(id: number): string {
  return `${listings}/${id}`;
}

export function slotsPath(productId: number, minDate: string, maxDate: string): string {
  return (
    `wp-json/wc-bookings/v1/products/slots?min_date=${enc(minDate)}` +
    `&max_date=${enc(maxDate)}&product_ids=${productId}`
  );
}

export function reviewsPath(productId: number): string {
  return `${ajax}?page=1&action=mstoreapp-product_reviews&product_id=${productId}`;
}

/** `user` is the favourites' user part (see wishListUser). */
export function favouritesPath(user: string): string {
  return `${ajax}?action=mstoreapp-get_wishlist&mstoreapp=1${user}`;
}

export function favouriteChangePath(action: 'add' | 'remove', productId: number, user: string): string {
  // With 'add', 7 and "&user_id=5" the query ends in
  // action=mstoreapp-add_wishlist&product_id=7&user_id=5. The user part brings its own "&";
  // without it, it would run into the product id.
  return `${ajax}?mstoreapp=1&action=mstoreapp-${action}_wishlist&product_id=${productId}${user}`;
}

export const noncePath = 'api/get_nonce/?json=get_nonce&controller=user&method=register';

export const registerPath = 'api/user/register';

export function signInPath(username: string, password: string): string {
  // Without the encoding, a "&" typed in either value would cut it short and start another
  // parameter.
  return `api/user/generate_auth_cookie/?username=${enc(username)}&password=${enc(password)}`;
}

export function profilePath(userId: string, cookie: string): string {
  return `api/user/get_userinfo/?user_id=${enc(userId)}&cookie=${enc(cookie)}`;
}

/**
 * Holds the values as typed: profileUpdatePath encodes them, and encoding them beforehand would do
 * it twice.
 */
export interface ProfileChange {
  firstName: string;
  lastName: string;
  email: string;
}

/** The e-mail is saved as the nickname too. */
export function profileUpdatePath(cookie: string, change: ProfileChange): string {
  const { firstName, lastName, email } = change;
  return `/api/user/update_user_meta_vars/?cookie=${enc(cookie)}&first_name=${enc(firstName)}&last_name=${enc(lastName)}&nickname=${enc(email)}&email=${enc(email)}`;
}

export function signOutPath(cookie: string): string {
  return `api/user/end_auth_cookie/?cookie=${enc(cookie)}`;
}
