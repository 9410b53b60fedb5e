/*
 * Pins what redactUrl puts in the log, as pairs of a request URL and its expected form, both for
 * queries that pass unchanged and for those that are masked.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './redact';

describe('request URLs in the log', () => {
  // `%39%36%36501234567` decodes to the 12 digits 966501234567, so two characters stay at each end
  // around eight stars. A `%2B` decodes to a plus that counts as one of the two leading
  // characters, while a bare `+` decodes to a space outside the number and comes back as `%20`.
  // The last row holds a cut-off UTF-8 sequence, whose decoding throws, so the whole pair is
  // replaced.
  it.each([
    ['/wp-json/wc/v3/products/7', '/wp-json/wc/v3/products/7'],
    [
      '/wp-json/wc-bookings/v1/products/slots?min_date=2027-01-04&max_date=2027-02-03&product_ids=7',
      '/wp-json/wc-bookings/v1/products/slots?min_date=2027-01-04&max_date=2027-02-03&product_ids=7',
    ],
    ['/api/user/x/?username=someone&password=hunter2', '/api/user/x/?username=someone&password=[redacted]'],
    ['/api/user/x/?cookie&nonce=n1', '/api/user/x/?cookie=[redacted]&nonce=[redacted]'],
    // Escaped names and digits are read as the store reads them.
    ['/api/user/x/?pass%77ord=hunter2', '/api/user/x/?pass%77ord=[redacted]'],
    ['/api/user/x/?username=%39%36%36501234567', '/api/user/x/?username=96********67'],
    ['/api/user/x/?username=%2B966507654321', '/api/user/x/?username=%2B9*********21'],
    ['/api/user/x/?username=+966507654321', '/api/user/x/?username=%2096********21'],
    ['/api/user/x/?username=966501234567', '/api/user/x/?username=96********67'],
    ['/api/user/x/?email=layla.haddad@mail.example', '/api/user/x/?email=la********ad@mail.example'],
    ['/api/user/x/?nonces=1&cookies=2', '/api/user/x/?nonces=1&cookies=2'],
    ['/api/user/x/?username=%E0%A4', '/api/user/x/?[unreadable]'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
