/*
 * Checks buildRequestUrl row by row: each row holds a label, a path, a query and the complete
 * address expected. Comparing whole strings pins the separators, the parameter order and the
 * encoding at once.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestUrl } from './request_url';

/**
 * The trailing slash matters: joined with `/api/...` it gives a double slash, which must collapse
 * to one while the one after `https:` survives.
 */
const base = 'https://store.example/';

describe('buildRequestUrl', () => {
  // In the sub-delimiters row, encodeURIComponent leaves "it's!*" unchanged, and the second
  // replacement then turns ', ! and * into %27, %21 and %2A.
  it.each([
    [
      'a path with its own query is kept',
      'wp-json/wc/v3/products?page=1&order=desc',
      {},
      `${base}wp-json/wc/v3/products?page=1&order=desc`,
    ],
    [
      'a leading slash meets the base slash once',
      '/api/user/update_user_meta_vars/?cookie=x',
      {},
      `${base}api/user/update_user_meta_vars/?cookie=x`,
    ],
    ['every doubled slash in the path collapses', 'api//user//register', {}, `${base}api/user/register`],
    [
      'an absolute address is kept whole',
      'https://other.example//x',
      { a: 1 },
      'https://other.example//x?a=1',
    ],
    [
      'parameters follow in insertion order',
      'api/user/register',
      { username: '512345678', email: 'a@b.example', user_pass: 'p', nonce: 'n' },
      `${base}api/user/register?username=512345678&email=a%40b.example&user_pass=p&nonce=n`,
    ],
    ['a path with a query gains "&" before parameters', 'x?y=1', { z: 2 }, `${base}x?y=1&z=2`],
    ['a null value is a bare key', 'x', { flag: null, b: true }, `${base}x?flag&b=true`],
    ['Arabic text is percent-encoded', 'x', { q: 'شاليه' }, `${base}x?q=%D8%B4%D8%A7%D9%84%D9%8A%D9%87`],
    [
      'reserved characters and spaces',
      'x',
      { q: 'a b&c=d?e#f+g/h' },
      `${base}x?q=a+b%26c%3Dd%3Fe%23f%2Bg%2Fh`,
    ],
    ['sub-delimiters are encoded too', 'x', { 'k(1)': "it's!*" }, `${base}x?k%281%29=it%27s%21%2A`],
    ['unreserved marks stay', 'x', { q: 'a-b_c.d~e' }, `${base}x?q=a-b_c.d~e`],
    ['an empty map adds nothing', 'x', {}, `${base}x`],
  ])('%s', (_label, path, query, expected) => {
    expect(buildRequestUrl(base, path, query)).toBe(expected);
  });
});
