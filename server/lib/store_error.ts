/** A refusal answered as `{ code, message }` with a 4xx status. */
export class StoreError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new StoreError(404, 'not_found', `${what} was not found`);
export const unauthorized = (message: string) => new StoreError(401, 'unauthorized', message);
export const badRequest = (code: string, message: string) => new StoreError(400, code, message);
