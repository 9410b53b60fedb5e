import { basicAuth } from './test_store';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  /** The answer's bytes as text. */
  text: string;
}

export interface StoreClient {
  /** Sends a request with the API credentials unless other headers are given; no body, like the app. */
  call(method: 'GET' | 'POST', path: string, headers?: Record<string, string>): Promise<Answer>;
  /** Registers and signs in a new account; one scrypt hash and one check. */
  signUp(username: string, password?: string): Promise<{ id: number; cookie: string }>;
}

/** Talks to a running store at `url` (its root, with the trailing slash) over HTTP. */
export function storeClient(url: string, credentials: string): StoreClient {
  const call: StoreClient['call'] = async (
    method,
    path,
    headers = { authorization: basicAuth(credentials) },
  ) => {
    const address = new URL(url).origin + (path.startsWith('/') ? path : `/${path}`);
    const response = await fetch(address, { method, headers });
    const text = await response.text();
    const json = (response.headers.get('content-type') ?? '').includes('application/json');
    return { status: response.status, headers: response.headers, body: json ? JSON.parse(text) : text, text };
  };
  const signUp: StoreClient['signUp'] = async (username, password = 'correct horse battery') => {
    const { body: nonce } = await call(
      'POST',
      'api/get_nonce/?json=get_nonce&controller=user&method=register',
    );
    const query = new URLSearchParams({
      username,
      email: `${username}@tarvelo.example`,
      user_pass: password,
      nonce: nonce.nonce,
    });
    const registered = await call('POST', `api/user/register?${query}`);
    if (registered.status !== 200) throw new Error(`Registration failed: ${JSON.stringify(registered.body)}`);
    const signIn = new URLSearchParams({ username, password });
    const { status, body } = await call('POST', `api/user/generate_auth_cookie/?${signIn}`);
    if (status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(body)}`);
    return { id: body.user.id, cookie: body.cookie };
  };
  return { call, signUp };
}
