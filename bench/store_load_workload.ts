// The mixed workload: 60% lists and products, 30% slots, 10% favourites of signed-in users.
import { addDays, today } from '../server/lib/days';

export interface User {
  id: number;
  cookie: string;
}

const listings = 40;
const tags = [2136, 2137, 2138, 2139];
const int = (max: number) => Math.floor(Math.random() * max);
const listing = () => 1 + int(listings);

function favourites(user: User): { method: 'GET' | 'POST'; path: string } {
  const who = `user_id=${user.id}&cookie=${user.cookie}`;
  const roll = Math.random();
  if (roll < 0.5)
    return { method: 'GET', path: `/wp-admin/admin-ajax.php?action=mstoreapp-get_wishlist&${who}` };
  const action = roll < 0.75 ? 'mstoreapp-add_wishlist' : 'mstoreapp-remove_wishlist';
  return { method: 'POST', path: `/wp-admin/admin-ajax.php?action=${action}&product_id=${listing()}&${who}` };
}

/** One request of the mix, drawn at random. */
export function nextRequest(users: User[]): { method: 'GET' | 'POST'; path: string } {
  const roll = Math.random();
  if (roll < 0.3) {
    const tag = int(5) < 4 ? `&tag=${tags[int(4)]}` : '';
    const order = int(2) === 0 ? 'desc' : 'asc';
    return { method: 'GET', path: `/wp-json/wc/v3/products?page=${1 + int(3)}&order=${order}${tag}` };
  }
  if (roll < 0.6) return { method: 'GET', path: `/wp-json/wc/v3/products/${listing()}` };
  if (roll < 0.9) {
    const from = addDays(today(), int(365));
    const query = `min_date=${from}&max_date=${addDays(from, 30)}&product_ids=${listing()}`;
    return { method: 'GET', path: `/wp-json/wc-bookings/v1/products/slots?${query}` };
  }
  return favourites(users[int(users.length)]);
}
