// The PostgreSQL cluster the store's tests and the load bench run on: the one STORE_TEST_PG_URL
// names, else a throwaway one on loopback in a temporary folder.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';
import { loopbackCluster } from './test_database';

export interface ClusterOptions {
  /** Tests may trade durability for speed; the load bench measures the real thing. */
  durable: boolean;
}

export interface Cluster {
  url: URL;
  /**
   * Does nothing for a cluster named by the environment; one started here is shut down and its
   * folder deleted.
   */
  stop(): void;
}

const versions = '/usr/lib/postgresql';

/**
 * Folder names are compared as numbers, so 16 comes before 9, where a text sort would put 9 first.
 * Versions without `initdb` are passed over.
 */
function newestBin(): string {
  const found = existsSync(versions)
    ? readdirSync(versions)
        .filter((v) => existsSync(path.join(versions, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (found.length === 0)
    throw new Error(`No PostgreSQL server under ${versions}; install Debian's postgresql`);
  return path.join(versions, found[0], 'bin');
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Port 0 lets the system choose. The address is read before closing, as a closed server has
    // none, and the promise settles after the close, when PostgreSQL can bind the port.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No free port')),
      );
    });
  });

export async function loopbackPgCluster({ durable }: ClusterOptions): Promise<Cluster> {
  const given = process.env.STORE_TEST_PG_URL;
  // `durable` has no effect here: the given server keeps its own settings.
  if (given) return { url: loopbackCluster(given), stop: () => undefined };

  const bin = newestBin();
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-pg-'));
  // The server refuses to run as root; Debian's package brings the postgres user.
  const asUser = userInfo().uid === 0 ? ['runuser', '-u', 'postgres', '--'] : [];
  if (asUser.length > 0) {
    const ids = execFileSync('id', ['-u', 'postgres']).toString().trim();
    // mkdtemp makes the folder for its owner alone, so postgres could not enter root's. The -1
    // leaves the group unchanged.
    chownSync(dir, Number(ids), -1);
  }
  const run = (tool: string, args: string[]) => {
    const [command, ...rest] = [...asUser, path.join(bin, tool), ...args];
    // Piped stderr puts the tool's own complaint in the thrown error.
    execFileSync(command, rest, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  const data = path.join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'tarvelo', '-A', 'trust', '-E', 'UTF8', '--locale=C']);
  writeFileSync(path.join(data, 'pg_hba.conf'), 'local all all trust\nhost all all 127.0.0.1/32 trust\n');
  const speed = durable ? '' : ' -c fsync=off -c synchronous_commit=off -c full_page_writes=off';
  const options = `-h 127.0.0.1 -p ${port} -k ${dir} -c max_connections=300 -c shared_buffers=256MB${speed}`;
  // `-w` waits up to 60 seconds for the server to be ready. `-l` also keeps it off the stderr
  // pipe, which execFileSync would otherwise wait on.
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-t', '60', '-o', options, 'start']);
  return {
    url: new URL(`postgres://tarvelo@127.0.0.1:${port}/postgres`),
    stop() {
      // `fast` disconnects open clients instead of waiting for them; pg_ctl returns once the
      // server is down, so its files can go.
      run('pg_ctl', ['-D', data, '-m', 'fast', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
