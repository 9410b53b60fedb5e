import { fileURLToPath } from 'node:url';

/** The repository root, wherever the store is started from. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = fileURLToPath(new URL('../dist/', import.meta.url));
