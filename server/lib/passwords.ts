import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt's work factors: `N` (a power of two), block size `r` and parallelism `p`. */
export interface PasswordCost {
  N: number;
  r: number;
  p: number;
}

/** The currently recommended interactive cost; 128 MiB per hash. */
export const recommendedPasswordCost: PasswordCost = { N: 2 ** 17, r: 8, p: 1 };
// Above what the recommended cost takes, so the memory cap is raised; it also bounds what a
// stored hash can ask of a check.
const maxmem = 256 * 1024 * 1024;
const keyLength = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Hashes new passwords at one cost and checks stored hashes at the cost each one names. */
export class Passwords {
  private decoy: Promise<string> | undefined;

  constructor(private readonly cost: PasswordCost = recommendedPasswordCost) {}

  /** Hashes a password into a self-describing text: scrypt$N$r$p$salt$key. */
  async hash(password: string): Promise<string> {
    const { N, r, p } = this.cost;
    const salt = randomBytes(16);
    const key = await derive(password, salt, { N, r, p });
    return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /** Compares in constant time; a malformed stored hash never matches. */
  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64url');
    const actual = await derive(password, Buffer.from(salt, 'base64url'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /** A hash to check unknown user names against, so they take as long as wrong passwords. */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(randomBytes(16).toString('hex'));
    return this.decoy;
  }
}
