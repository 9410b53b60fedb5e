/** Tells when the device's network comes back. */
export interface Connectivity {
  /** Calls `listener` each time the device goes back online; the result stops it. */
  onOnline(listener: () => void): () => void;
}
