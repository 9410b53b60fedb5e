import { build } from 'vite';

/** Every journey runs against the same production build, made once per run. */
export default async function setup(): Promise<void> {
  // The test runner's NODE_ENV would otherwise give a development build of React.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts', mode: 'production' });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}
