import { afterAll, beforeAll } from 'vitest';
import { basicAuth, startTestStore, type TestStore, type TestStoreOptions } from './testing';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

export interface Client {
  store: TestStore;
  /** Sends a request with the API credentials unless other headers are given; no body, like the app. */
  call(method: 'GET' | 'POST', path: string, headers?: Record<string, string>): Promise<Answer>;
  /** Registers and signs in a new account; one scrypt hash and one check. */
  signUp(username: string, password?: string): Promise<{ id: number; cookie: string }>;
}

/** Starts a store for the file's tests and closes it afterwards. */
export function build(options: TestStoreOptions = {}): Client {
  const client = {} as Client;
  beforeAll(async () => {
    const store = await startTestStore(options);
    client.store = store;
    client.call = async (method, path, headers = { authorization: basicAuth(store.credentials) }) => {
      const address = new URL(store.url).origin + (path.startsWith('/') ? path : `/${path}`);
      const response = await fetch(address, { method, headers });
      const text = await response.text();
      const json = (response.headers.get('content-type') ?? '').includes('application/json');
      return { status: response.status, headers: response.headers, body: json ? JSON.parse(text) : text };
    };
    client.signUp = async (username, password = 'correct horse battery') => {
      const { body: nonce } = await client.call(
        'POST',
        'api/get_nonce/?json=get_nonce&controller=user&method=register',
      );
      const query = new URLSearchParams({
        username,
        email: `${username}@tarvelo.example`,
        user_pass: password,
        nonce: nonce.nonce,
      });
      const registered = await client.call('POST', `api/user/register?${query}`);
      if (registered.status !== 200)
        throw new Error(`Registration failed: ${JSON.stringify(registered.body)}`);
      const signIn = new URLSearchParams({ username, password });
      const { status, body } = await client.call('POST', `api/user/generate_auth_cookie/?${signIn}`);
      if (status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(body)}`);
      return { id: body.user.id, cookie: body.cookie };
    };
  });
  afterAll(async () => client.store?.close());
  return client;
}
