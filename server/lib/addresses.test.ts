/*
 * Checks the address helpers with tables of input and expected result: the key a client is counted
 * under, which peers match the proxy entries, which entries are refused, and which host names are
 * loopback or private.
 */
import { describe, expect, it } from 'vitest';
import { clientKey, isLoopbackName, isPrivateName, proxyEntryProblem, proxyMatcher } from './addresses';

describe('client addresses', () => {
  // An IPv6 address is cut to its first four groups, with "::" filled up and leading zeros
  // dropped: 2001:db8::1 has three groups written, gets five zeros between them and so gives
  // 2001:db8:0:0. An IPv4 address mapped into IPv6 counts as the plain IPv4 one.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('trusts exactly the proxies named', () => {
    const trusted = proxyMatcher(['loopback', '10.0.0.5', '192.168.8.0/24', '2001:db8::/32']);
    for (const address of [
      '127.0.0.1',
      '127.5.5.5',
      '::1',
      '::ffff:127.0.0.1',
      '10.0.0.5',
      '192.168.8.200',
      '2001:db8:9::1',
    ])
      expect(trusted(address), address).toBe(true);
    // Text that is no IP address, the empty one included, matches nothing rather than throwing.
    for (const address of ['10.0.0.6', '192.168.9.1', '2001:db9::1', 'not an address', ''])
      expect(trusted(address), address).toBe(false);
    expect(proxyMatcher([])('127.0.0.1')).toBe(false);
  });

  // The second column is a part of the expected message, or undefined for a usable entry. The
  // prefix limit follows the family: 33 is past 32 for IPv4, 129 past 128 for IPv6.
  it.each([
    ['10.0.0.5', undefined],
    ['10.0.0.0/8', undefined],
    ['fd00::/8', undefined],
    ['loopback', undefined],
    ['10.0.0.0/33', 'prefix'],
    ['fd00::/129', 'prefix'],
    ['10.0.0.0/x', 'prefix'],
    ['proxy.example', 'not an address'],
    ['10.0.0.0/8/8', 'not an address'],
  ])('reads the proxy entry %s', (entry, problem) => {
    if (problem === undefined) expect(proxyEntryProblem(entry)).toBeUndefined();
    else expect(proxyEntryProblem(entry)).toContain(problem);
  });
});

describe('host names', () => {
  // "localhost" counts only as the last label, so localhost.evil.example is neither; tarvelo-box
  // is private because it has no dot.
  it.each([
    ['localhost', true, true],
    ['app.localhost', true, true],
    ['127.0.0.1', true, true],
    ['::1', true, true],
    ['192.168.1.20', false, true],
    ['10.1.2.3', false, true],
    ['fd12::1', false, true],
    ['tarvelo-box', false, true],
    ['nas.local', false, true],
    ['store.home.arpa', false, true],
    ['evil.example', false, false],
    ['localhost.evil.example', false, false],
    ['203.0.113.9', false, false],
    ['2001:db8::1', false, false],
  ])('%s is loopback: %s, private: %s', (name, loopback, local) => {
    expect(isLoopbackName(name)).toBe(loopback);
    expect(isPrivateName(name)).toBe(local);
  });
});
