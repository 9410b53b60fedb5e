// The mixed workload (60% lists and products, 30% slots, 10% favourites of signed-in users) and
// the load run of it that the store benches share.
import autocannon from 'autocannon';
import { addDays, today } from '../server/lib/days';
import { storeClient } from '../test_support/store/store_client';
import { basicAuth } from '../test_support/store/test_store';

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
function nextRequest(users: User[]): { method: 'GET' | 'POST'; path: string } {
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

/** `count` signed-in users for the favourites, named by numbers that start with `prefix`. */
export async function signUpUsers(url: string, credentials: string, prefix: string, count: number) {
  const client = storeClient(url, credentials);
  const users: User[] = [];
  for (let n = 0; n < count; n++) users.push(await client.signUp(`${prefix}${String(n).padStart(4, '0')}`));
  return users;
}

/** The mix against one store, drawn afresh for every request. */
export function runMixedLoad(
  url: string,
  run: { credentials: string; users: User[]; connections: number; durationS: number },
) {
  return autocannon({
    url,
    connections: run.connections,
    duration: run.durationS,
    headers: { authorization: basicAuth(run.credentials) },
    requests: [{ setupRequest: (request) => ({ ...request, ...nextRequest(run.users) }) }],
  });
}
