import { build } from 'vite';

/** Every journey runs against the same production build, made once per run. */
export default async function setup(): Promise<void> {
  await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
}
