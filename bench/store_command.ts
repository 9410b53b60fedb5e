// How long the operator's command takes to start and finish, beside the floor every run pays:
// Node with the TypeScript loader and nothing to load. Runs A B A B on a throwaway SQLite store
// holding the sample catalogue; prints medians and each command's ratio to the floor.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from '../server/paths';
import { runStoreCommand } from '../test_support/store/operator_command';
import { median, onCleanUp, runBench, timed } from './bench_run';

const rounds = 5;
const limitMs = 5 * 60_000;
const sample = path.join(repoRoot, 'server/cli/sample');

const commands: [string, string[]][] = [
  ['--help', ['--help']],
  ['list', ['list']],
  ['book --force', ['book', '1', '2027-05-01', '2027-05-03', '--force']],
  ['import sample', ['import', path.join(sample, 'listings.json'), '--pictures', sample]],
];

const floor = () =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', ''], {
    cwd: repoRoot,
  });

await runBench('command start-up', limitMs, async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvelo-command-'));
  onCleanUp(() => rmSync(dataDir, { recursive: true, force: true }));
  const place = { dataDir, databaseEnv: {} };
  const prepared = await runStoreCommand(place, commands[3][1]);
  if (prepared.code !== 0) throw new Error(`The sample did not import: ${prepared.stderr}`);

  console.log(`Wall time of one run, medians of ${rounds}, each beside the floor (A B A B)`);
  for (const [name, args] of commands) {
    const own: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const [took, run] = await timed(() => runStoreCommand(place, args));
      if (run.code !== 0) throw new Error(`${name} failed: ${run.stderr}`);
      own.push(took);
      bare.push((await timed(floor))[0]);
    }
    // Pair by pair, so a machine getting busier during the run moves both sides alike.
    const ratio = median(own.map((ms, round) => ms / bare[round]));
    console.log(
      `  ${name.padEnd(14)} ${median(own).toFixed(0).padStart(5)} ms   floor ${median(bare).toFixed(0).padStart(5)} ms   ${ratio.toFixed(2)}x the floor`,
    );
  }
});
