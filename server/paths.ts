import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, wherever the store is started from. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

/** The demo catalogue's pictures, shipped with the repository. */
export const demoPicturesDir = fileURLToPath(new URL('seed/pictures/', import.meta.url));

/** Where the operator's imported pictures (and their card sizes) live, beside the database file. */
export const operatorPicturesDir = (dataDir: string) => path.join(dataDir, 'pictures');
