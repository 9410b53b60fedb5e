// Interim in-memory version; the persistent document and the protected token replace it.
const stores = new Map<string, SessionStore>();

export const sessionStoreName = 'tarvelo.session.doc';

export class SessionStore {
  private readonly values = new Map<string, unknown>();
  readonly ready: Promise<boolean> = Promise.resolve(true);

  constructor(readonly name: string = sessionStoreName) {
    const existing = stores.get(name);
    if (existing) return existing;
    stores.set(name, this);
  }

  getItem(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}
