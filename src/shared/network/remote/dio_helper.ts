import { base64 } from '@/shared/base64';
import { toast } from '@/shared/components/toast';
import type { ViewContext } from '@/shared/cubit/view_context';
import { settings } from '@/shared/settings';
import { SessionStore, signedIn } from '../local/session_store';
import { isJsonMap } from './records';
import { buildRequestUrl, type Query } from './request_url';
import { decodeBody } from './response_body';
import { StoreClient } from './store_client';
import { favouriteChangePath } from './store_paths';
import { wishListUser } from './wish_list_user';
import { WishlistHolder } from './wishlist_holder';

export interface StoreResponse {
  status: number;
  /** JSON-decoded for an application/json body, otherwise the body as text. */
  data: unknown;
  headers: Headers;
}

export class StoreRequestError extends Error {
  constructor(
    message: string,
    readonly response: StoreResponse | null,
  ) {
    super(message);
    this.name = 'StoreRequestError';
  }
}

const networkError = 'حدث خطا في شبكة';

/** A confirmed removal answers with a list, a map or a text (an empty body included). */
function hasLength(body: unknown): boolean {
  return typeof body === 'string' || (typeof body === 'object' && body !== null);
}

/** The loaded session, and the address of a favourites change for its user. */
async function wishlistChange(action: 'add' | 'remove', productId: number) {
  const storage = new SessionStore();
  await storage.ready;
  return { storage, path: favouriteChangePath(action, productId, wishListUser(storage)) };
}

/** What became of a favourite add: a guest's sends nothing, a signed-in one waits for the store. */
export type FavouriteAdd = 'signedOut' | 'added' | 'failed';

/** The app's only way to the store: one shared client, configured once at start. */
export class DioHelper {
  static dio: StoreClient | null = null;
  /** The credentials' header value, encoded once; every request carries it. */
  private static authorization = '';

  static init(): void {
    DioHelper.authorization = `Basic ${base64(settings().storeApiCredentials)}`;
    DioHelper.dio = new StoreClient();
  }

  /** Fails on no connection or on a status outside 200 to 299. */
  static async getData(path: string, query: Query = {}): Promise<StoreResponse> {
    return DioHelper.send('GET', path, query);
  }

  /** A POST that fails like `getData`, for a caller that tells the store's refusal apart from no answer. */
  static async postOrFail(path: string, query: Query = {}): Promise<StoreResponse> {
    return DioHelper.send('POST', path, query);
  }

  /** Never fails: any failure completes with no response at all. */
  static async postData(path: string, query: Query = {}): Promise<StoreResponse | null> {
    return DioHelper.postOrFail(path, query).catch(() => null);
  }

  /** Sends one request on the shared client; POSTs carry their parameters in the URL only. */
  private static async send(method: 'GET' | 'POST', path: string, query: Query = {}): Promise<StoreResponse> {
    const dio = DioHelper.client();
    // The address is built whole here, so the base URL is not applied a second time.
    const url = buildRequestUrl(settings().storeBaseUrl, path, query);
    const headers: Record<string, string> = { Authorization: DioHelper.authorization };
    if (method === 'POST') headers['Content-Type'] = 'application/json; charset=utf-8';
    const answer = await dio.request({ method, url, headers });
    const response: StoreResponse = {
      status: answer.status,
      data: decodeBody(answer.body, answer.headers.get('content-type')),
      headers: answer.headers,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new StoreRequestError(`The store answered ${answer.status} to ${method} ${path}`, response);
    }
    return response;
  }

  /**
   * Adds a favourite for the signed-in user and says so only once the store has confirmed it.
   * Nobody signed in: nothing is sent, and the caller offers the sign-in.
   */
  static async addWishList(productId: number): Promise<FavouriteAdd> {
    const { storage, path } = await wishlistChange('add', productId);
    if (!signedIn(storage)) return 'signedOut';
    // A page from something between the app and the store (a portal, a proxy) confirms nothing.
    const confirmed = await DioHelper.send('POST', path).then(
      (response) => isJsonMap(response.data),
      () => false,
    );
    toast(confirmed ? 'تم اضافة المنتج' : networkError);
    return confirmed ? 'added' : 'failed';
  }

  /** Completes once the request is sent; a confirmed removal reloads the favourites of the holder above. */
  static async removeWishList(context: ViewContext, productId: number): Promise<void> {
    const holder = context.find(WishlistHolder);
    const { path } = await wishlistChange('remove', productId);
    toast('تم حذف المنتج');
    DioHelper.send('POST', path).then(
      (response) => (hasLength(response.data) ? holder.getWishlist() : toast(networkError)),
      () => toast(networkError),
    );
  }

  private static client(): StoreClient {
    if (!DioHelper.dio) throw new Error('DioHelper.init must run before the first request');
    return DioHelper.dio;
  }
}
