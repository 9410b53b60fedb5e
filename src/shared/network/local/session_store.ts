import { type DocumentsDirectory, platform } from '@/platform';

/** The one name every holder opens the session under, so all of them share one store and one document. */
export const sessionStoreName = 'tarvelo.session.doc';

// The token is a credential: it lives only in the protected store, never in the document.
const tokenKey = 'token';

const stores = new Map<string, SessionStore>();

/** Someone is signed in while the store holds a token; nothing else is tested. */
export function signedIn(storage: SessionStore): boolean {
  return storage.getItem(tokenKey) !== null;
}

/** Forgets every open store, so the next construction loads afresh (tests start each case this way). */
export function forgetSessionStores(): void {
  stores.clear();
}

function toStored(value: unknown): unknown {
  const convertible = value as { toJSON?: () => unknown } | null | undefined;
  return typeof convertible?.toJSON === 'function' ? convertible.toJSON() : value;
}

/** The token as the protected store keeps it, or null when there is none. */
async function storedToken(): Promise<unknown> {
  const sealed = await platform().credentials.get(tokenKey);
  return sealed === null ? null : JSON.parse(sealed);
}

function decodeDocument(bytes: Uint8Array): Map<string, unknown> {
  const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the document is not a JSON object');
  }
  const values = new Map(Object.entries(parsed));
  values.delete(tokenKey);
  return values;
}

/**
 * The persistent session: a JSON document in the documents directory plus the token in the protected
 * credential store, both held in memory so reads are immediate.
 */
export class SessionStore {
  readonly ready!: Promise<boolean>;
  private readonly values = new Map<string, unknown>();
  private directory: DocumentsDirectory | null = null;
  // Writes, and reads of what another tab wrote, run one after another, once loading has finished.
  private writes: Promise<unknown> = Promise.resolve();
  private readonly changeListeners = new Set<() => void>();
  private readonly otherTabs = platform().otherTabs;

  constructor(readonly name: string = sessionStoreName) {
    const existing = stores.get(name);
    if (existing) return existing;
    stores.set(name, this);
    this.ready = this.load();
    this.writes = this.ready;
    // A sign-in or sign-out in another tab reaches this one without a reload.
    this.otherTabs.onAnnounce(name, () => {
      const heard = new Map(this.values);
      this.writes = this.writes.then(() => this.readOtherTabs(heard)).catch(() => undefined);
    });
  }

  getItem(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: unknown): Promise<void> {
    this.values.set(key, toStored(value));
    const write = this.writes.then(async () => {
      await (key === tokenKey ? this.writeToken() : this.writeDocument());
      if (this.directory) this.otherTabs.announce(this.name);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Calls `listener` each time values written by another tab have been read in; the result stops it. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private async load(): Promise<boolean> {
    try {
      const directory = await platform().documentsDirectory();
      const loaded = directory && (await this.readDocument(directory));
      if (loaded) {
        this.directory = directory;
        this.merge(loaded);
        await this.readToken();
      }
    } catch (error) {
      console.warn(`Session store "${this.name}" could not be opened; the session is not kept`, error);
    }
    return true;
  }

  /** The stored map, or null when the document could neither be read nor kept aside (it is then left alone). */
  private async readDocument(directory: DocumentsDirectory): Promise<Map<string, unknown> | null> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await directory.readFile(this.name);
      if (bytes !== null && bytes.length > 0) return decodeDocument(bytes);
    } catch (error) {
      if (!(await this.keepAside(directory, error))) return null;
    }
    try {
      await directory.writeFile(this.name, new TextEncoder().encode('{}'));
    } catch (error) {
      console.warn(`Session document "${this.name}" could not be created; the session is not kept`, error);
      return null;
    }
    return new Map();
  }

  private async keepAside(directory: DocumentsDirectory, cause: unknown): Promise<boolean> {
    const aside = `${this.name}.unreadable-${Date.now()}`;
    try {
      await directory.rename(this.name, aside);
    } catch (error) {
      console.warn(
        `Session document "${this.name}" is unreadable and could not be kept aside; it is left untouched and the session is not kept`,
        cause,
        error,
      );
      return false;
    }
    console.warn(
      `Session document "${this.name}" is unreadable; kept it as "${aside}" and started empty`,
      cause,
    );
    return true;
  }

  private async readToken(): Promise<void> {
    try {
      const token = await storedToken();
      if (token !== null && !this.values.has(tokenKey)) this.values.set(tokenKey, token);
    } catch (error) {
      console.warn('The stored sign-in token could not be read; the session starts signed out', error);
    }
  }

  /**
   * Reads the document and the token as another tab left them. A value set here since the news
   * came (`heard` holds the values then) is kept: its own write, queued after this read, carries it.
   */
  private async readOtherTabs(heard: Map<string, unknown>): Promise<void> {
    const directory = this.directory;
    if (!directory) return;
    let stored: Map<string, unknown>;
    try {
      const bytes = await directory.readFile(this.name);
      stored = bytes !== null && bytes.length > 0 ? decodeDocument(bytes) : new Map();
      const token = await storedToken();
      if (token !== null) stored.set(tokenKey, token);
    } catch (error) {
      console.warn(`Session store "${this.name}": another tab's change could not be read`, error);
      return;
    }
    for (const key of new Set([...heard.keys(), ...stored.keys()])) {
      if (this.values.get(key) !== heard.get(key)) continue;
      if (stored.has(key)) this.values.set(key, stored.get(key));
      else this.values.delete(key);
    }
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Values set while loading was under way win over the loaded ones. */
  private merge(loaded: Map<string, unknown>): void {
    for (const [key, value] of loaded) {
      if (!this.values.has(key)) this.values.set(key, value);
    }
  }

  private async writeDocument(): Promise<void> {
    if (!this.directory) return;
    const document = Object.fromEntries([...this.values].filter(([key]) => key !== tokenKey));
    await this.directory.writeFile(this.name, new TextEncoder().encode(JSON.stringify(document)));
  }

  private async writeToken(): Promise<void> {
    if (!this.directory) return;
    const token = this.values.get(tokenKey) ?? null;
    if (token === null) await platform().credentials.remove(tokenKey);
    else await platform().credentials.set(tokenKey, JSON.stringify(token));
  }
}
