/*
 * Sends wrong credentials, malformed input and unusual but valid requests to the HTTP API and
 * checks status, headers and the shape of the error body. The tests share one seeded store, and
 * the count of listings after the bad-input table shows that none of those requests emptied the
 * catalogue. Two kinds of 401 are told apart by their challenge: Basic for the app's credentials,
 * Session for a guest's sign-in or cookie.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test_support/store/store_per_file';
import { basicAuth } from '../../test_support/store/test_store';

const client = build();
/**
 * Far longer than any reasonable name, date or cookie, for the rows about length.
 */
const long = 'x'.repeat(5000);
/**
 * Encoded so that the quotes, spaces and semicolons arrive as one path segment or one parameter
 * value.
 */
const sqlText = encodeURIComponent("1' OR '1'='1'; DROP TABLE products; --");
const slots = (query: string) => `wp-json/wc-bookings/v1/products/slots?${query}`;
const ajax = (query: string) => `wp-admin/admin-ajax.php?${query}`;

describe('API credentials', () => {
  // The headers of a row replace the client's usual ones, so the empty object sends no
  // Authorization at all.
  it.each([
    ['missing', {}],
    ['wrong secret', { authorization: basicAuth('ck_wrong:cs_wrong_secret_value') }],
    ['not Basic', { authorization: 'Bearer abc' }],
    ['malformed', { authorization: 'Basic %%%' }],
  ])('%s Authorization gives 401 on every route', async (_name, headers) => {
    // The last route is a sign-in with an unknown user. It must still answer with the Basic
    // challenge, which shows that the app's credentials are judged before the guest's.
    for (const [method, path] of [
      ['GET', 'wp-json/wc/v3/products'],
      ['GET', 'wp-json/wc/v3/products/1'],
      ['GET', slots('min_date=2030-01-01&max_date=2030-01-02&product_ids=1')],
      ['GET', ajax('action=mstoreapp-product_reviews&product_id=1')],
      ['POST', 'api/get_nonce/'],
      ['POST', 'api/user/generate_auth_cookie/?username=a&password=b'],
    ] as const) {
      const answer = await client.call(method, path, headers as Record<string, string>);
      expect(answer.status).toBe(401);
      expect(answer.headers.get('www-authenticate')).toMatch(/^Basic realm="[^"]+"/);
      // An exact comparison: a third field in the error body would fail it.
      expect(answer.body).toEqual({ code: 'unauthorized', message: expect.any(String) });
    }
  });

  // The last scheme ends in two spaces and the header adds another, so three spaces before the
  // credentials must be accepted too.
  it.each(['Basic', 'basic', 'BASIC', 'bAsIc  '])(
    'reads the scheme name "%s" in any case',
    async (scheme) => {
      const [, encoded] = basicAuth(client.store.credentials).split(' ');
      const answer = await client.call('GET', 'wp-json/wc/v3/products?per_page=1', {
        authorization: `${scheme} ${encoded}`,
      });
      expect(answer.status).toBe(200);
    },
  );

  // A Basic challenge would make the browser open its own password dialog over the app.
  it.each([
    ['a wrong password', 'api/user/generate_auth_cookie/?username=nobody&password=wrong-guess'],
    ['a stale cookie', 'api/user/get_userinfo/?user_id=1&cookie=stale'],
  ])('answers %s with a challenge no browser prompts for', async (_case, path) => {
    // No headers are passed, so the client's valid store credentials go along and the 401 can only
    // concern the guest's password or cookie.
    const answer = await client.call('POST', path);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toMatch(/^Session realm="[^"]+"$/);
  });
});

describe('bad input', () => {
  // Input that breaks a rule gets 400, while well-formed input naming something that does not
  // exist, such as product 987654, gets 404. An id like 99999999999 consists of digits only, so it
  // takes a range check to refuse it. %00 decodes to a NUL character, tried in names, an e-mail
  // and a cookie. The window from 2020 to 2030 has valid dates in the right order and fails on its
  // length alone.
  it.each([
    ['non-numeric id', 'GET', 'wp-json/wc/v3/products/abc', 400],
    ['negative id', 'GET', 'wp-json/wc/v3/products/-1', 400],
    ['zero id', 'GET', 'wp-json/wc/v3/products/0', 400],
    ['fractional id', 'GET', 'wp-json/wc/v3/products/1.5', 400],
    ['id beyond range', 'GET', 'wp-json/wc/v3/products/99999999999', 400],
    ['SQL-looking id', 'GET', `wp-json/wc/v3/products/${sqlText}`, 400],
    ['page size above 100', 'GET', 'wp-json/wc/v3/products?per_page=101', 400],
    ['page zero', 'GET', 'wp-json/wc/v3/products?page=0', 400],
    ['unknown order', 'GET', 'wp-json/wc/v3/products?order=sideways', 400],
    ['SQL-looking tag', 'GET', `wp-json/wc/v3/products?tag=${sqlText}`, 400],
    ['impossible date', 'GET', slots('min_date=2024-02-31&max_date=2024-03-05&product_ids=1'), 400],
    [
      'impossible time',
      'GET',
      slots('min_date=2024-02-01&max_date=2024-02-05%2025:00:00&product_ids=1'),
      400,
    ],
    ['reversed window', 'GET', slots('min_date=2024-05-08&max_date=2024-05-01&product_ids=1'), 400],
    ['window over three years', 'GET', slots('min_date=2020-01-01&max_date=2030-01-01&product_ids=1'), 400],
    ['missing max_date', 'GET', slots('min_date=2024-05-01&product_ids=1'), 400],
    ['very long date', 'GET', slots(`min_date=${long}&max_date=2024-05-01&product_ids=1`), 400],
    [
      'SQL-looking product',
      'GET',
      slots(`min_date=2024-05-01&max_date=2024-05-02&product_ids=${sqlText}`),
      400,
    ],
    [
      'unknown product slots',
      'GET',
      slots('min_date=2024-05-01&max_date=2024-05-02&product_ids=987654'),
      404,
    ],
    ['unknown action', 'GET', ajax('action=delete_everything'), 400],
    ['reviews without product', 'GET', ajax('action=mstoreapp-product_reviews'), 400],
    ['reviews of unknown product', 'GET', ajax('action=mstoreapp-product_reviews&product_id=987654'), 404],
    ['favourites for user "null"', 'GET', ajax('action=mstoreapp-get_wishlist&user_id=null'), 400],
    ['negative user id', 'POST', 'api/user/get_userinfo/?user_id=-5&cookie=abc', 400],
    [
      'SQL-looking user name',
      'POST',
      `api/user/register?username=${sqlText}&email=a@b.example&user_pass=12345678&nonce=n`,
      400,
    ],
    ['very long user name', 'POST', `api/user/generate_auth_cookie/?username=${long}&password=x`, 400],
    ['very long cookie', 'POST', `api/user/update_user_meta_vars/?cookie=${long}`, 400],
    ['NUL in a sign-in name', 'POST', 'api/user/generate_auth_cookie/?username=a%00b&password=x', 400],
    ['NUL in a profile name', 'POST', 'api/user/update_user_meta_vars/?cookie=abc&first_name=a%00b', 400],
    [
      'NUL in an e-mail',
      'POST',
      'api/user/register?username=501234567&email=a%00b@b.example&user_pass=12345678&nonce=n',
      400,
    ],
    ['NUL in a cookie', 'GET', ajax('action=mstoreapp-get_wishlist&user_id=1&cookie=ab%00'), 400],
    ['repeated parameter', 'GET', 'wp-json/wc/v3/products?page=1&page=2', 400],
    ['unknown address', 'GET', 'wp-json/wc/v3/orders', 404],
  ])('%s', async (_name, method, path, status) => {
    const answer = await client.call(method as 'GET' | 'POST', path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ code: expect.any(String), message: expect.any(String) });
    // Looks for traces of the server's internals: a stack line such as "at store.ts:12", a
    // database error name or the word stack.
    expect(JSON.stringify(answer.body)).not.toMatch(/at .+\.ts:\d+|SQLITE|stack/i);
  });

  it('leaves the catalogue intact', async () => {
    // 100 is the largest page the API allows; the table above has 101 refused.
    const { body } = await client.call('GET', 'wp-json/wc/v3/products?per_page=100');
    expect(body.length).toBeGreaterThanOrEqual(36);
  });
});

describe('addresses and bodies as the app sends them', () => {
  it('accepts trailing slashes, doubled slashes and an empty JSON body on POST', async () => {
    expect((await client.call('GET', 'wp-json/wc/v3/products/?per_page=1')).status).toBe(200);
    expect((await client.call('GET', '//wp-json//wc/v3/products/1/')).status).toBe(200);
    // Uses fetch directly to declare a JSON body and send none. Reading the empty body as JSON
    // must not turn the request into an error.
    const response = await fetch(
      new URL('api/get_nonce/?json=get_nonce&controller=user&method=register', client.store.url),
      {
        method: 'POST',
        headers: {
          authorization: basicAuth(client.store.credentials),
          'content-type': 'application/json; charset=utf-8',
        },
      },
    );
    expect(response.status).toBe(200);
    // The query parameters that come with the address are accepted, and a nonce is still issued.
    expect(await response.json()).toMatchObject({ status: 'ok', nonce: expect.any(String) });
  });
});
