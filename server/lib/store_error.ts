/** A refusal answered as `{ code, message }` with a 4xx or 503 status and these headers. */
export class StoreError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

// A Basic challenge makes browsers ask for a password in a dialog of their own, even for a
// script's request; a guest's wrong password or stale session must reach the app's screens
// instead, so those name a scheme no browser prompts for.
const sessionChallenge = { 'www-authenticate': 'Session realm="Tarvelo accounts"' };

export const notFound = (what: string) => new StoreError(404, 'not_found', `${what} was not found`);
export const unauthorized = (message: string) =>
  new StoreError(401, 'unauthorized', message, sessionChallenge);
export const wrongPassword = () =>
  new StoreError(401, 'invalid_credentials', 'Wrong user name or password', sessionChallenge);
export const badRequest = (code: string, message: string) => new StoreError(400, code, message);
/** Refused for now; `Retry-After` says in how many seconds to try again. */
export const tryLater = (statusCode: 429 | 503, code: string, message: string, seconds: number) =>
  new StoreError(statusCode, code, message, { 'retry-after': String(Math.max(1, Math.ceil(seconds))) });
