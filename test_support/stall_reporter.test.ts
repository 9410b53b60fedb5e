import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const reporter = fileURLToPath(new URL('./stall_reporter.ts', import.meta.url));
const dir = mkdtempSync(path.join(tmpdir(), 'tarvelo-stall-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Files whose import blocks their worker's only thread: the worker answers nothing, not even a
// polite stop, as a worker stuck in a native call would. Each gives up after two minutes so that
// nothing is left behind should the reporter fail. One worker runs them one after the other, so the
// second stalls only once the first has been dealt with.
const stuckFiles = ['stuck.test.js', 'stuck_later.test.js'];
for (const file of stuckFiles)
  writeFileSync(
    path.join(dir, file),
    'Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 120_000);\n',
  );
writeFileSync(
  path.join(dir, 'vitest.config.ts'),
  `import StallReporter from ${JSON.stringify(reporter)};
export default {
  test: {
    include: ['*.test.js'],
    maxWorkers: 1,
    reporters: ['default', new StallReporter(2_000, 1_000, 500)],
  },
};
`,
);

/** A vitest run of its own in `dir`, outside this one: its exit status and everything it said. */
function nestedRun(): Promise<{ code: number | null; output: string }> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST')));
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [vitest, 'run', '--root', dir, '--config', path.join(dir, 'vitest.config.ts')],
      { cwd: dir, env, timeout: 45_000 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          output: stdout + stderr,
        }),
    );
  });
}

it('names each file whose worker stopped answering and stops that worker, so the run ends failed', async () => {
  const { code, output } = await nestedRun();
  expect(output).not.toContain('Found no test worker');
  for (const file of stuckFiles) expect(output).toContain(`${file} stalled: no progress for`);
  // One stop per stall, each naming workers no earlier stop named.
  const stops = [...output.matchAll(/Stopping test workers (\d+(?:, \d+)*)\./g)].map((match) =>
    match[1].split(', '),
  );
  expect(stops).toHaveLength(stuckFiles.length);
  const stopped = stops.flat();
  expect(new Set(stopped).size).toBe(stopped.length);
  expect(code).toBe(1);
});
