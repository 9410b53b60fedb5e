import { readdirSync, readFileSync, readlinkSync, realpathSync } from 'node:fs';
import type { Reporter, TestCase, TestModule, Vitest } from 'vitest/node';

type ReportedHook = Parameters<NonNullable<Reporter['onHookStart']>>[0];

const betweenTests = 'between tests';

const importing = 'importing the file';

/** What a running file was last seen doing, and since when. */
interface Activity {
  module: TestModule;
  doing: string;
  since: number;
}

export interface StallLimits {
  /** Allowed for importing a file. */
  importMs: number;
  /** The least a quiet file is allowed once imported. */
  quietMs: number;
  /** Allowed beyond the longest timeout of the hooks and tests still ahead of an imported file. */
  graceMs: number;
  /** How often the files are looked at. */
  checkMs: number;
}

const defaultLimits: StallLimits = { importMs: 75_000, quietMs: 75_000, graceMs: 15_000, checkMs: 5_000 };

/**
 * Names a test file that has made no progress for longer than any step it may be in can take: the
 * file, and the test, hook or import it was last seen in. A test or a hook times out by itself
 * before then, so a file this quiet has a worker that stopped answering (stuck importing, or gone),
 * which vitest would wait for forever. Its workers are then stopped, which vitest reports as
 * failures of the files they held, so the run ends, failed and named, instead of hanging.
 *
 * What a worker reports reaches the reporter late and out of order: the worker sends its reports
 * in batches, may hold a test's start until the test ends, and batches are handed on side by side,
 * so one can overtake another, even the one that ends the file. Hence a file is never taken up
 * again once it ended, and a quiet file that has started its tests gets the limit of the longest
 * step still ahead of it, not only of the one it was last seen in.
 */
export default class StallReporter implements Reporter {
  private readonly running = new Map<string, Activity>();
  /** Files that ended: reports about them still arriving say nothing about their progress. */
  private readonly ended = new Set<string>();
  private vitest: Vitest | null = null;
  private timer: NodeJS.Timeout | null = null;
  /** Files already named, whose workers were stopped. */
  private readonly stalled = new Set<string>();

  private readonly limits: StallLimits;

  constructor(limits: Partial<StallLimits> = {}) {
    this.limits = { ...defaultLimits, ...limits };
  }

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  onTestRunStart(): void {
    this.running.clear();
    this.ended.clear();
    this.stalled.clear();
    this.timer = setInterval(() => this.check(), this.limits.checkMs);
    this.timer.unref();
  }

  onTestRunEnd(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.running.clear();
  }

  onTestModuleQueued(module: TestModule): void {
    this.seen(module, importing);
  }

  onTestModuleCollected(module: TestModule): void {
    this.between(module);
  }

  onTestModuleEnd(module: TestModule): void {
    this.running.delete(this.key(module));
    this.ended.add(this.key(module));
  }

  onTestCaseReady(test: TestCase): void {
    // Overtaken by its own result: the file has moved on.
    if (test.result().state !== 'pending') return;
    this.seen(test.module, `in test "${test.fullName}"`);
  }

  onTestCaseResult(test: TestCase): void {
    this.between(test.module);
  }

  onHookStart({ name, entity }: ReportedHook): void {
    const module = entity.type === 'module' ? entity : entity.module;
    const owner = entity.type === 'module' ? 'the file' : `"${entity.fullName}"`;
    this.seen(module, `in ${name} of ${owner}`);
  }

  onHookEnd({ entity }: ReportedHook): void {
    this.between(entity.type === 'module' ? entity : entity.module);
  }

  private key(module: TestModule): string {
    return `[${module.project.name}] ${module.relativeModuleId}`;
  }

  private between(module: TestModule): void {
    this.seen(module, betweenTests);
  }

  private seen(module: TestModule, doing: string): void {
    const file = this.key(module);
    if (this.ended.has(file)) return;
    this.running.set(file, { module, doing, since: Date.now() });
  }

  /**
   * How long a file may stay quiet: importing, `importMs`; after that, whatever it was last seen
   * in, it may already be in any hook or test still ahead without having said so.
   */
  private limitMs({ module, doing }: Activity): number {
    const { importMs, quietMs, graceMs } = this.limits;
    if (doing === importing) return importMs;
    const { hookTimeout, testTimeout } = module.project.config;
    let longest = hookTimeout;
    for (const test of module.children.allTests('pending'))
      longest = Math.max(longest, test.options.timeout ?? testTimeout);
    return Math.max(quietMs, longest + graceMs);
  }

  private check(): void {
    const now = Date.now();
    const stuck = [...this.running].filter(
      ([file, activity]) => !this.stalled.has(file) && now - activity.since > this.limitMs(activity),
    );
    if (stuck.length === 0) return;
    for (const [file, { module, doing, since }] of stuck) {
      this.stalled.add(file);
      const error = new Error(
        `${file} stalled: no progress for ${Math.round((now - since) / 1000)} s, ${doing}${doing === betweenTests ? nextTest(module) : ''}`,
      );
      // Where the check ran says nothing about the stall.
      error.stack = error.message;
      console.error(`\n${error.message}; stopping the test workers.`);
      this.vitest?.state.catchError(error, 'Stalled test file');
    }
    const workers = testWorkers(process.pid);
    if (workers.length === 0) {
      // Nothing to stop, so the run would hang on: said out loud, for the run's own watch to end it.
      console.error('Found no test worker process to stop.');
      return;
    }
    console.error(`Stopping test workers ${workers.join(', ')}.`);
    // Asked first, so a worker still answering closes what it started (a browser, say); told after.
    signal(workers, 'SIGTERM');
    setTimeout(() => signal(workers, 'SIGKILL'), this.limits.checkMs).unref();
  }
}

/** The test a quiet file may be in: its worker may not have said yet that it started it. */
function nextTest(module: TestModule): string {
  const next = module.children.allTests('pending').next().value;
  return next ? ` (next to finish: "${next.fullName}")` : '';
}

function signal(pids: number[], name: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // Gone already.
    }
  }
}

/**
 * The ids of the worker processes of the run led by `main`: its children running the same Node.js
 * (vitest forks its workers so, and starts nothing else that stays). Vitest gives no way to tell
 * which one holds a file.
 */
function testWorkers(main: number): number[] {
  const node = realpathSync(process.execPath);
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
    .filter((pid) => parentOf(pid) === main && executableOf(pid) === node);
}

/** The parent of a process, from the fields after its name (which may hold spaces and parentheses). */
function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function executableOf(pid: number): string | undefined {
  try {
    return readlinkSync(`/proc/${pid}/exe`);
  } catch {
    return undefined;
  }
}
