// Runs lint, the type check and every test suite, then prints one summary line.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

let passed = 0;
let failed = 0;
const step = (label, status) => {
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.error(`${label} failed`);
  }
};

step('lint', run('npx', ['biome', 'check', '.']));
step('boundaries', run('npx', ['tsx', 'scripts/check_boundaries.ts']));
step('typecheck', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));

mkdirSync('.tmp', { recursive: true });
const report = '.tmp/vitest.json';
rmSync(report, { force: true });
// A run whose output stops for this long has stalled (every file reports when it ends, and no
// file takes this long): the whole process group is stopped and the stall counted as a failure.
const stallMs = 5 * 60_000;

/** Stops every process of the group, ignoring a group already gone. */
function stopGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // Nothing left of it.
  }
}

/**
 * Runs the suite in a process group of its own, passing its output through while watching it.
 * Being its own group, it would not hear an interrupt meant for this command: that is passed on,
 * and whatever of the group outlives the run (a browser, a database) is stopped with it.
 */
function runWatched(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: process.env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let interrupted = false;
    const passOn = (signal) => {
      interrupted = true;
      stopGroup(child.pid, signal);
    };
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, passOn);
    let timer;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        console.error(`\nThe test run stalled: no output for ${stallMs / 60_000} minutes; stopping it.`);
        // Asked first, so the run stops what it started outside the group (its database).
        stopGroup(child.pid, 'SIGTERM');
        setTimeout(() => stopGroup(child.pid, 'SIGKILL'), 10_000).unref();
      }, stallMs);
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      watch();
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      watch();
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      stopGroup(child.pid, 'SIGKILL');
      if (interrupted) process.exit(130);
      resolve(code ?? 1);
    });
    watch();
  });
}

// Vitest itself leads the group (no wrapper in between), so it hears an interrupt and tidies up
// before anything left is stopped.
const status = await runWatched(process.execPath, [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--reporter=./test_support/stall_reporter.ts',
  `--outputFile.json=${report}`,
]);
try {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (status !== 0 && result.numFailedTests === 0) failed += 1;
} catch {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
