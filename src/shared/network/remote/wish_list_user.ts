import type { SessionStore } from '../local/session_store';
import { encodeQueryComponent } from './request_url';

/**
 * The user part of a favourites request: "&user_id=" and the stored id ("null" when nobody signed
 * in), then the session cookie when one is stored, since the store serves favourites only with it.
 */
export function wishListUser(storage: SessionStore): string {
  const id = storage.getItem('id');
  const token = storage.getItem('token');
  const user = `&user_id=${id === null || id === undefined ? 'null' : encodeQueryComponent(String(id))}`;
  return typeof token === 'string' && token !== '' ? `${user}&cookie=${encodeQueryComponent(token)}` : user;
}
