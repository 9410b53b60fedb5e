// A hash address works wherever the app is served from and needs nothing of the server.
const linked = /^#\/listing\/([1-9]\d{0,9})$/;

/** The address of a listing's details within the app. */
export function listingAddress(id: number): string {
  return `#/listing/${id}`;
}

/** The full link to a listing, to share: the app's own address with the listing's. */
export function listingLink(id: number, appAddress: string): string {
  return new URL(listingAddress(id), appAddress).href;
}

/** The listing an address opens, or null for any other address. */
export function linkedListing(hash: string): number | null {
  const found = linked.exec(hash);
  return found ? Number(found[1]) : null;
}
