import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const reporter = fileURLToPath(new URL('./stall_reporter.ts', import.meta.url));
const root = mkdtempSync(path.join(tmpdir(), 'tarvelo-stall-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A folder holding test files and a vitest config, `test`, that may import the stall reporter. */
function project(name: string, files: Record<string, string>, test: string): string {
  const dir = path.join(root, name);
  mkdirSync(dir);
  for (const [file, content] of Object.entries(files)) writeFileSync(path.join(dir, file), content);
  writeFileSync(
    path.join(dir, 'vitest.config.ts'),
    `import StallReporter from ${JSON.stringify(reporter)};
${test}`,
  );
  return dir;
}

/** A vitest run of its own in `dir`, outside this one: its exit status and everything it said. */
function nestedRun(dir: string): Promise<{ code: number | null; output: string }> {
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST'))),
    NO_COLOR: '1',
  };
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [vitest, 'run', '--root', dir, '--config', path.join(dir, 'vitest.config.ts')],
      { cwd: dir, env, timeout: 50_000 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          output: stdout + stderr,
        }),
    );
  });
}

// Blocks the worker's only thread: it answers nothing, not even a polite stop, as a worker stuck
// in a native call would. It gives up after two minutes so that nothing is left behind should the
// reporter fail.
const blockWorker = 'Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 120_000)';

describe('a worker that stopped answering', () => {
  // One worker runs the files one after the other, so each stalls only once the one before has
  // been dealt with.
  const stuck = {
    'stuck.test.js': `${blockWorker};\n`,
    'stuck_later.test.js': `${blockWorker};\n`,
    'stuck_in_test.test.js': `import { it } from 'vitest';\nit('blocks', () => { ${blockWorker}; });\n`,
  };
  const dir = project(
    'stuck',
    stuck,
    `export default {
  test: {
    include: ['*.test.js'],
    maxWorkers: 1,
    testTimeout: 1_000,
    hookTimeout: 1_000,
    reporters: ['default', new StallReporter({ importMs: 2_000, quietMs: 2_000, graceMs: 1_000, checkMs: 500 })],
  },
};
`,
  );

  it('is named with its file, importing or in a test, and stopped, so the run ends failed', async () => {
    const { code, output } = await nestedRun(dir);
    expect(output).not.toContain('Found no test worker');
    for (const file of Object.keys(stuck)) expect(output).toContain(`${file} stalled: no progress for`);
    // Its report of the test's start may not have left the worker before it blocked.
    expect(output).toMatch(/stuck_in_test\.test\.js stalled: [^\n]*(in test|next to finish:) "blocks"/);
    // One stop per stall, each naming workers no earlier stop named.
    const stops = [...output.matchAll(/Stopping test workers (\d+(?:, \d+)*)\./g)].map((match) =>
      match[1].split(', '),
    );
    expect(stops).toHaveLength(Object.keys(stuck).length);
    const stopped = stops.flat();
    expect(new Set(stopped).size).toBe(stopped.length);
    expect(code).toBe(1);
  });
});

describe('reports arriving late and out of order', () => {
  // A main process too busy to keep up hands the batches of reports on side by side, so a later
  // batch overtakes an earlier one. This reporter forces that: it keeps the rest of the batch
  // holding a file's first test result waiting until the file's end has been reported (or 10 s).
  const overtaking = `const held = new Map();
export class Overtaking {
  onTestCaseResult(test) {
    if (held.has(test.module.id)) return;
    return new Promise((resolve) => {
      held.set(test.module.id, resolve);
      setTimeout(resolve, 10_000).unref();
    });
  }
  onTestModuleEnd(module) {
    held.get(module.id)?.();
  }
}
`;
  // Writes the go-ahead file once a file named \`last\` ended and then no report at all arrived for
  // \`silentMs\`: by then the stall check has looked at every file quiet for longer than it allows.
  const goAhead = `import { writeFileSync } from 'node:fs';
export class GoAhead {
  constructor(file, last, silentMs) {
    Object.assign(this, { file, last, silentMs, heard: Date.now(), ended: false });
  }
  onTestRunStart() {
    this.timer = setInterval(() => {
      if (!this.ended || Date.now() - this.heard < this.silentMs) return;
      clearInterval(this.timer);
      writeFileSync(this.file, '');
    }, 100);
    this.timer.unref();
  }
  onTestModuleQueued() { this.heard = Date.now(); }
  onTestModuleCollected() { this.heard = Date.now(); }
  onTestCaseReady() { this.heard = Date.now(); }
  onTestCaseResult() { this.heard = Date.now(); }
  onHookStart() { this.heard = Date.now(); }
  onHookEnd() { this.heard = Date.now(); }
  onTestModuleEnd(module) {
    this.heard = Date.now();
    if (module.relativeModuleId === this.last) this.ended = true;
  }
}
`;
  const dir = project(
    'late',
    {
      'overtaking.js': overtaking,
      'go_ahead.js': goAhead,
      // Its reports after the first result, results among them, arrive after its end.
      'ended.test.js': `import { it } from 'vitest';
it('quick', () => {});
it('also quick', () => {});
it('takes a moment', () => new Promise((resolve) => setTimeout(resolve, 300)), 30_000);
`,
      // Quiet with its running test's start held back until the go-ahead, far longer than a file
      // is allowed between tests but well within that test's own limit.
      'long_test.test.js': `import { existsSync } from 'node:fs';
import { it } from 'vitest';
it('quick', () => {});
it('takes a while', () => new Promise((resolve) => {
  const wait = setInterval(() => {
    if (!existsSync('go-ahead')) return;
    clearInterval(wait);
    resolve();
  }, 50);
}), 30_000);
`,
    },
    // Imports may take as long as a busy machine needs; once imported, a file quiet for 3 s
    // between tests would be named.
    `import { GoAhead } from './go_ahead.js';
import { Overtaking } from './overtaking.js';
export default {
  test: {
    include: ['*.test.js'],
    maxWorkers: 2,
    testTimeout: 1_000,
    hookTimeout: 1_000,
    reporters: [
      'default',
      new StallReporter({ quietMs: 3_000, graceMs: 1_000, checkMs: 500 }),
      new GoAhead('go-ahead', 'ended.test.js', 5_000),
      new Overtaking(),
    ],
  },
};
`,
  );

  it('never name a file that ended, nor one quiet in a test within its limit', async () => {
    const { code, output } = await nestedRun(dir);
    expect(output).not.toContain('stalled');
    expect(output).toMatch(/Test Files\W+2 passed/);
    expect(code).toBe(0);
  });
});
