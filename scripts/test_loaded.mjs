// Runs the whole suite (npm test) several rounds in a row while busy processes load the machine,
// then prints each round's wall time and result. Usage: node scripts/test_loaded.mjs [busy] [rounds]
import { spawn } from 'node:child_process';

const busyCount = Number(process.argv[2] ?? 8);
const rounds = Number(process.argv[3] ?? 3);
if (!(Number.isInteger(busyCount) && busyCount >= 0 && Number.isInteger(rounds) && rounds >= 1)) {
  console.error('usage: node scripts/test_loaded.mjs [busy processes, default 8] [rounds, default 3]');
  process.exit(2);
}
// A busy process ends by itself after this long, should this script be killed without a word.
const busyLimitMs = rounds * 30 * 60_000;

// Spins in short slices so it notices its parent leaving (its stdin closes) and its own deadline.
const busyLoop = `
  const end = Date.now() + ${busyLimitMs};
  process.stdin.on('close', () => process.exit(0));
  process.stdin.resume();
  const spin = () => {
    const slice = Date.now() + 50;
    while (Date.now() < slice) Math.sqrt(Math.random());
    if (Date.now() < end) setImmediate(spin); else process.exit(0);
  };
  spin();
`;

const busy = Array.from({ length: busyCount }, () =>
  spawn(process.execPath, ['-e', busyLoop], { stdio: ['pipe', 'ignore', 'inherit'] }),
);
let suite = null;

function stopAll() {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
  if (suite && suite.exitCode === null) suite.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });

/** One `npm test`, its output passed through; resolves with its exit status and last line. */
function runSuite() {
  return new Promise((resolve) => {
    let last = '';
    suite = spawn(process.execPath, ['scripts/test.mjs'], { stdio: ['ignore', 'pipe', 'inherit'] });
    suite.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      const lines = String(chunk).trim().split('\n');
      last = lines.at(-1) || last;
    });
    suite.on('close', (code) => resolve({ code: code ?? 1, last }));
  });
}

const results = [];
for (let round = 1; round <= rounds; round += 1) {
  console.log(`\n=== round ${round} of ${rounds}, ${busyCount} busy processes ===`);
  const start = Date.now();
  const { code, last } = await runSuite();
  results.push({ round, seconds: Math.round((Date.now() - start) / 1000), code, last });
}
stopAll();

console.log(`\nThe suite under ${busyCount} busy processes:`);
for (const { round, seconds, code, last } of results)
  console.log(`round ${round}: ${seconds} s, ${code === 0 ? 'passed' : 'FAILED'} (${last})`);
process.exit(results.every(({ code }) => code === 0) ? 0 : 1);
