import { readdirSync, readFileSync, readlinkSync, realpathSync } from 'node:fs';
import type { Reporter, TestCase, TestModule, Vitest } from 'vitest/node';

type ReportedHook = Parameters<NonNullable<Reporter['onHookStart']>>[0];

const betweenTests = 'between tests';

/** What a running file was last seen doing, since when, and how long that may take. */
interface Activity {
  module: TestModule;
  doing: string;
  since: number;
  limitMs: number;
}

/**
 * Names a test file that has made no progress for longer than what it is doing may take: the
 * file, and the test, hook or import it is stuck in. A test or a hook times out by itself before
 * then, so a file this quiet has a worker that stopped answering (stuck importing, or gone), which
 * vitest would wait for forever. Its workers are then stopped, which vitest reports as failures of
 * the files they held, so the run ends, failed and named, instead of hanging.
 */
export default class StallReporter implements Reporter {
  private readonly running = new Map<string, Activity>();
  private vitest: Vitest | null = null;
  private timer: NodeJS.Timeout | null = null;
  /** Files already named, whose workers were stopped. */
  private readonly stalled = new Set<string>();

  constructor(
    /** Allowed for importing a file, or between its tests; a test or a hook gets its timeout plus `graceMs`. */
    private readonly quietMs = 75_000,
    private readonly graceMs = 15_000,
    private readonly checkMs = 5_000,
  ) {}

  onInit(vitest: Vitest): void {
    this.vitest = vitest;
  }

  onTestRunStart(): void {
    this.running.clear();
    this.stalled.clear();
    this.timer = setInterval(() => this.check(), this.checkMs);
    this.timer.unref();
  }

  onTestRunEnd(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.running.clear();
  }

  onTestModuleQueued(module: TestModule): void {
    this.seen(module, 'importing the file', this.quietMs);
  }

  onTestModuleCollected(module: TestModule): void {
    this.between(module);
  }

  onTestModuleEnd(module: TestModule): void {
    this.running.delete(this.key(module));
  }

  onTestCaseReady(test: TestCase): void {
    const limitMs = (test.options.timeout ?? test.project.config.testTimeout) + this.graceMs;
    this.seen(test.module, `in test "${test.fullName}"`, limitMs);
  }

  onTestCaseResult(test: TestCase): void {
    this.between(test.module);
  }

  onHookStart({ name, entity }: ReportedHook): void {
    const module = entity.type === 'module' ? entity : entity.module;
    const owner = entity.type === 'module' ? 'the file' : `"${entity.fullName}"`;
    this.seen(module, `in ${name} of ${owner}`, entity.project.config.hookTimeout + this.graceMs);
  }

  onHookEnd({ entity }: ReportedHook): void {
    this.between(entity.type === 'module' ? entity : entity.module);
  }

  private key(module: TestModule): string {
    return `[${module.project.name}] ${module.relativeModuleId}`;
  }

  private between(module: TestModule): void {
    this.seen(module, betweenTests, this.quietMs);
  }

  private seen(module: TestModule, doing: string, limitMs: number): void {
    this.running.set(this.key(module), { module, doing, since: Date.now(), limitMs });
  }

  private check(): void {
    const now = Date.now();
    const stuck = [...this.running].filter(
      ([file, activity]) => !this.stalled.has(file) && now - activity.since > activity.limitMs,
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
    setTimeout(() => signal(workers, 'SIGKILL'), this.checkMs).unref();
  }
}

/** The test a quiet file may be in: a worker too busy to talk has not said it started it. */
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
