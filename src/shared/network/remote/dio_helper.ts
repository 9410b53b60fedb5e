import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../settings';
import { buildRequestUrl, type Query } from './request_url';
import { decodeBody } from './response_body';

export interface StoreResponse {
  status: number;
  /** JSON-decoded for an application/json body, otherwise the body as text. */
  data: unknown;
  headers: Record<string, string>;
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

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The app's only way to the store: one shared client, configured once at start. */
export class DioHelper {
  static dio: AxiosInstance | null = null;

  static init(): void {
    DioHelper.dio = axios.create({
      baseURL: settings().storeBaseUrl,
      maxRedirects: 5,
      timeout: 0,
      responseType: 'arraybuffer',
      // Every status arrives with its body; success is decided here, not by the client.
      validateStatus: () => true,
      transformResponse: (raw) => raw,
    });
  }

  /** Fails on no connection or on a status outside 200 to 299. */
  static async getData(path: string, query: Query = {}): Promise<StoreResponse> {
    return DioHelper.send('GET', path, query);
  }

  /** Never fails: any failure completes with no response at all. */
  static async postData(path: string, query: Query = {}): Promise<StoreResponse | null> {
    try {
      return await DioHelper.send('POST', path, query);
    } catch {
      return null;
    }
  }

  /** Sends one request on the shared client; POSTs carry their parameters in the URL only. */
  static async send(method: 'GET' | 'POST', path: string, query: Query = {}): Promise<StoreResponse> {
    const dio = DioHelper.client();
    dio.defaults.headers.common.Authorization = `Basic ${utf8Base64(settings().storeApiCredentials)}`;
    const url = buildRequestUrl(settings().storeBaseUrl, path, query);
    const headers = method === 'POST' ? { 'Content-Type': 'application/json; charset=utf-8' } : {};
    const answer = await dio.request({
      method,
      url,
      baseURL: '',
      headers,
      data: method === 'POST' ? '' : undefined,
    });
    const responseHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(answer.headers ?? {})) {
      if (value !== undefined && value !== null) responseHeaders[key.toLowerCase()] = String(value);
    }
    const response: StoreResponse = {
      status: answer.status,
      data: decodeBody(answer.data, responseHeaders['content-type']),
      headers: responseHeaders,
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new StoreRequestError(`The store answered ${answer.status} to ${method} ${path}`, response);
    }
    return response;
  }

  private static client(): AxiosInstance {
    if (!DioHelper.dio) throw new Error('DioHelper.init must run before the first request');
    return DioHelper.dio;
  }
}
