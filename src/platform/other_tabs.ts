/** Word between the app's tabs (and windows) open on this device. */
export interface OtherTabs {
  /** Tells the app's other tabs that `topic` changed here; this tab is not told. */
  announce(topic: string): void;
  /** Calls `listener` each time another tab announces `topic`; the result stops it. */
  onAnnounce(topic: string, listener: () => void): () => void;
}
