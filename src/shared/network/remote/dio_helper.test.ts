/*
 * Runs DioHelper against a real HTTP server, so decoding, failures and headers are checked on
 * actual traffic. One handler answers by path from two tables, one of text answers and one of raw
 * bytes. The server starts once and is shared by the cases, and it records what arrives in
 * `server.requests`. The first group checks what callers get back, the second what was sent.
 */
import { pointAppAt } from '@test_support/app/app_client';
import { answer, type FixtureServer, startFixtureServer } from '@test_support/app/fixture_server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioHelper } from './dio_helper';

/**
 * Status, Content-Type and body by path. `/json-upper` needs a media type check that ignores case,
 * `/html` must stay text although it contains JSON, and `/empty-json` must come back as "", since
 * JSON.parse would throw on it.
 */
const routes: Record<string, [number, string | null, string]> = {
  '/json': [200, 'application/json; charset=utf-8', '{"a":[1,"ب"]}'],
  '/json-upper': [200, 'Application/JSON', '[1,2]'],
  '/html': [200, 'text/html', '<p>{"a":1}</p>'],
  '/empty-json': [200, 'application/json', ''],
  '/bad-json': [200, 'application/json', '{"a":'],
  '/not-found': [404, 'application/json', '{"code":"missing"}'],
  '/fault': [500, 'application/json', '{"code":"fault"}'],
  '/created': [201, 'text/plain', 'ok'],
};

// Bodies whose bytes matter: a malformed sequence, and a JSON text led by a byte order mark.
const byteRoutes: Record<string, [string, number[]]> = {
  '/bad-bytes': ['text/plain', [0x6f, 0xff, 0x6b]],
  '/bom-json': ['application/json', [0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d]],
};

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer((request, response) => {
    // The request URL has no host, so a dummy base lets it parse. Taking only the pathname drops
    // the query, so `/json?q=...` still finds `/json`.
    const path = new URL(request.url, 'http://x').pathname;
    const bytes = byteRoutes[path];
    if (bytes) {
      response.setHeader('Content-Type', bytes[0]);
      // Sent as a Buffer because a string would be encoded as UTF-8 and could not carry the lone
      // 0xff.
      response.end(Buffer.from(bytes[1]));
      return;
    }
    // An unlisted path becomes a 404 without a media type, which the `no-such-route` case relies
    // on.
    const [status, type, body] = routes[path] ?? [404, null, ''];
    answer(response, status, type, body);
  });
  // The "é" is outside ASCII, so the header check below fails if the credentials are encoded as
  // anything but UTF-8.
  pointAppAt(server.url, 'ck_key:cs_sécret');
});

afterAll(() => server.close());

describe('DioHelper answers', () => {
  it.each([
    ['json', { a: [1, 'ب'] }],
    ['json-upper', [1, 2]],
    ['html', '<p>{"a":1}</p>'],
    ['empty-json', ''],
    ['created', 'ok'],
    ['bad-bytes', 'o\uFFFDk'],
    ['bom-json', [1]],
  ])('decodes /%s by its media type', async (path, expected) => {
    expect((await DioHelper.getData(path)).data).toEqual(expected);
    expect((await DioHelper.postData(path))?.data).toEqual(expected);
  });

  // `/bad-json` answers 200, yet it belongs here: JSON.parse throws while the answer is decoded,
  // so it fails the same way as a 404 or 500.
  it.each(['not-found', 'fault', 'bad-json', 'no-such-route'])(
    '/%s fails getData and gives postData no response',
    async (path) => {
      await expect(DioHelper.getData(path)).rejects.toThrow();
      await expect(DioHelper.postData(path)).resolves.toBeNull();
    },
  );

  it('fails on no connection', async () => {
    // Starting a server and closing it yields an address where nothing listens any more. Being
    // absolute, it is kept whole instead of being joined to the base URL.
    const closed = await startFixtureServer(() => undefined);
    await closed.close();
    await expect(DioHelper.getData(`${closed.url}json`)).rejects.toThrow();
    await expect(DioHelper.postData(`${closed.url}json`)).resolves.toBeNull();
  });
});

describe('DioHelper requests', () => {
  it('sends the credentials on every request and an empty JSON-typed body only with POST', async () => {
    // Earlier cases left their requests in the shared list; without this the destructuring below
    // would pick up theirs.
    server.requests.length = 0;
    await DioHelper.getData('json', { q: 'شاليه' });
    await DioHelper.postData('/json', { username: '512345678', flag: null });
    const [get, post] = server.requests;
    const expectedAuth = `Basic ${Buffer.from('ck_key:cs_sécret', 'utf8').toString('base64')}`;
    expect(get).toMatchObject({ method: 'GET', url: '/json?q=%D8%B4%D8%A7%D9%84%D9%8A%D9%87', body: '' });
    expect(get.headers.authorization).toBe(expectedAuth);
    expect(get.headers['content-type']).toBeUndefined();
    // The app sets no Accept of its own: what arrives is the one every browser sends for such a request.
    expect([get.headers.accept, post.headers.accept]).toEqual(['*/*', '*/*']);
    // The null `flag` travels as a bare key, and the parameters appear in the URL while the body
    // stays empty.
    expect(post).toMatchObject({ method: 'POST', url: '/json?username=512345678&flag', body: '' });
    expect(post.headers.authorization).toBe(expectedAuth);
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
