import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 32 random bytes as base64url: session cookies and nonces. */
export const newToken = () => randomBytes(32).toString('base64url');

/** Only this digest of a token is stored, so a copy of the database opens no session. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');

/** Constant-time comparison of two texts of any length. */
export function sameText(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}
