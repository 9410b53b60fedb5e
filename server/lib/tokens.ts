import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes as base64url: session cookies and nonces. */
export const newToken = () => randomBytes(32).toString('base64url');

/** Only this digest of a token is stored, so a copy of the database opens no session. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('base64url');
