/** One request as it left and its answer, for whoever watches the shared client (the tests do). */
export interface ClientWatcher {
  sent(method: string, url: string): void;
  settled(url: string): void;
}

export interface ClientRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
}

/**
 * Every status arrives with its body, as text (malformed bytes replaced); what counts as success
 * is the caller's to say.
 */
export interface ClientAnswer {
  status: number;
  /** The platform's own, read by name when needed: copying them costs each answer a walk. */
  headers: Headers;
  body: string;
}

/**
 * The app's HTTP client: no time-out, redirects followed. It is the platform's own fetch and
 * little else, because a search sends a request per listing and each one's cost lands on the main
 * thread.
 */
export class StoreClient {
  private readonly watchers = new Set<ClientWatcher>();

  watch(watcher: ClientWatcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async request({ method, url, headers }: ClientRequest): Promise<ClientAnswer> {
    for (const watcher of this.watchers) watcher.sent(method, url);
    try {
      const response = await fetch(url, {
        method,
        headers,
        // The app never sends a body; a POST carries an empty one.
        body: method === 'POST' ? '' : undefined,
      });
      return { status: response.status, headers: response.headers, body: await response.text() };
    } finally {
      for (const watcher of this.watchers) watcher.settled(url);
    }
  }
}
