import { BlockList, isIP } from 'node:net';
import { remembered } from './remembered';

const loopbackRanges: Array<[string, number]> = [
  ['127.0.0.0', 8],
  ['::1', 128],
];
const privateRanges: Array<[string, number]> = [
  ...loopbackRanges,
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['fc00::', 7],
  ['fe80::', 10],
];

function blockListOf(ranges: Array<[string, number]>): BlockList {
  const list = new BlockList();
  for (const [address, prefix] of ranges)
    list.addSubnet(address, prefix, isIP(address) === 6 ? 'ipv6' : 'ipv4');
  return list;
}

function inList(list: BlockList, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

const loopback = blockListOf(loopbackRanges);
const privateNetwork = blockListOf(privateRanges);

/** Why a proxy entry ("loopback", an address or a CIDR) is unusable, if it is. */
export function proxyEntryProblem(entry: string): string | undefined {
  if (entry === 'loopback') return undefined;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return `"${entry}" is not an address or CIDR`;
  if (prefix === undefined) return undefined;
  const bits = Number(prefix);
  const max = family === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(prefix) && bits <= max ? undefined : `"${entry}" has a prefix outside 0-${max}`;
}

/** Tells whether a peer address is one of the trusted proxies (entries already checked). */
export function proxyMatcher(entries: string[]): (address: string) => boolean {
  // Asked for every request (its client address), so a store without proxies answers at once.
  if (entries.length === 0) return () => false;
  const list = blockListOf(
    entries.flatMap((entry): Array<[string, number]> => {
      if (entry === 'loopback') return loopbackRanges;
      const [address, prefix] = entry.split('/');
      return [[address, prefix === undefined ? (isIP(address) === 6 ? 128 : 32) : Number(prefix)]];
    }),
  );
  return remembered((address) => inList(list, address));
}

/**
 * The key under which limits count a client: the IPv4 address, or the /64 network of an IPv6
 * one, since a single subscriber is usually handed a whole /64.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (isIP(address) !== 6) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const headGroups = head ? head.split(':') : [];
  const tailGroups = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The host name of a Host header value ("name:port", "[v6]:port"), without brackets or port. */
export function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  return host.replace(/:\d+$/, '').toLowerCase();
}

const localNames = /(^|\.)(localhost|local|internal|home\.arpa)$/;

/** A name that only a loopback interface answers to. */
export function isLoopbackName(name: string): boolean {
  return inList(loopback, name) || name === 'localhost' || name.endsWith('.localhost');
}

/**
 * A name no outside party can point elsewhere: a loopback or private address, a local-only
 * domain, or a single-label name (no public domain has one), so a page of another site cannot
 * rebind its own name onto the store.
 */
export function isPrivateName(name: string): boolean {
  if (isIP(name) !== 0) return inList(privateNetwork, name);
  return !name.includes('.') || localNames.test(name);
}
