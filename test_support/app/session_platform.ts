import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CredentialStore } from '@/platform';
import { replacePlatform } from '@/platform';
import { nodeDocumentsDirectory } from '@/platform/node_documents_directory';
import { forgetSessionStores } from '@/shared/network/local/session_store';

export interface SessionPlatform {
  /** The protected entries as stored, by name. */
  credentials: Map<string, string>;
  close(): void;
}

/**
 * A documents directory in a fresh temporary folder and an in-memory credential store, so holders in
 * node open a real, empty session store.
 */
export function startSessionPlatform(): SessionPlatform {
  const folder = mkdtempSync(path.join(tmpdir(), 'tarvelo-session-'));
  const credentials = new Map<string, string>();
  const store: CredentialStore = {
    get: async (name) => credentials.get(name) ?? null,
    set: async (name, value) => {
      credentials.set(name, value);
    },
    remove: async (name) => {
      credentials.delete(name);
    },
  };
  forgetSessionStores();
  const restore = replacePlatform({
    documentsDirectory: async () => nodeDocumentsDirectory(folder),
    credentials: store,
  });
  return {
    credentials,
    close() {
      restore();
      forgetSessionStores();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
