// The app in the browser next to its floors, every side measured in the same run and in turn:
// chunk sizes; Lighthouse on the served app and on a script-free snapshot of the home it draws;
// a search against the same requests drawn as plain DOM and sent bare, at 4x and 1x CPU; the
// heap over twenty searches. Everything runs on 127.0.0.1. `--only lighthouse` or `--only search`
// runs one of the two parts, measured as in the whole run.
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { distDir } from '../server/paths';
import { startTestStore } from '../test_support/store/test_store';
import { buildApp, chunkSizes } from './app_chunks';
import { homeFloorFile, writeHomeFloor, writeSearchFloor } from './app_floors';
import { type LighthouseFigures, runLighthouse } from './app_lighthouse';
import { benchSearch } from './app_search';
import { median } from './bench_run';

/**
 * Compared in bytes, 170 × 1024 = 174,080, with the summed gzipped size of the first screen's
 * scripts; style sheets are not counted.
 */
const firstJsGoalKb = 170;
const lighthouseRounds = 3;
/**
 * Counts the measured rounds; `benchSearch` adds a warm-up round at each CPU speed. With an odd
 * number `median` lands on the true middle run: index 2 of five sorted values.
 */
const searchRounds = 5;
const slowdowns = [4, 1] as const;
const heapSearches = 20;

const parts = ['lighthouse', 'search'] as const;
type Part = (typeof parts)[number];

/** The parts asked for with `--only <part>`, every part without it. */
function chosenParts(args: readonly string[]): ReadonlySet<Part> {
  const at = args.indexOf('--only');
  if (at < 0) return new Set(parts);
  // With `--only` as the last argument, `args[at + 1]` is undefined, matches no part and ends in
  // the same error as a misspelt name.
  const part = parts.find((name) => name === args[at + 1]);
  if (!part) throw new Error(`--only takes one of: ${parts.join(', ')}`);
  return new Set([part]);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Rejects if `work` is still pending after `seconds`, but does not cancel it: the work may run on
 * until the exit in `main().catch`. A rejection of `work` itself passes through unchanged.
 */
function withTimeout<T>(work: Promise<T>, seconds: number, label: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} took longer than ${seconds} s`)), seconds * 1000);
  });
  // Clears the timer on either outcome; one left pending would keep Node alive, for up to ten
  // minutes after a finished search.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function printChunks(): void {
  const chunks = chunkSizes(distDir);
  console.log('\nChunks (KB raw / KB gzipped; * = loaded by the first screen)');
  for (const chunk of chunks) {
    console.log(
      `${chunk.first ? '*' : ' '} ${chunk.file.padEnd(48)} ${kb(chunk.raw).padStart(8)} ${kb(chunk.gzip).padStart(8)}`,
    );
  }
  const firstJs = chunks.filter((chunk) => chunk.first && chunk.file.endsWith('.js'));
  const gzip = firstJs.reduce((sum, chunk) => sum + chunk.gzip, 0);
  const raw = firstJs.reduce((sum, chunk) => sum + chunk.raw, 0);
  // Judged on exact bytes while the line below prints rounded figures: 174,100 bytes shows as
  // 170.0 KB and is still over the goal.
  const verdict = gzip <= firstJsGoalKb * 1024 ? 'goal met' : 'over the goal';
  console.log(
    `First JavaScript: ${kb(raw)} KB raw, ${kb(gzip)} KB gzipped (goal ≤ ${firstJsGoalKb} KB: ${verdict})`,
  );
}

/** Medians of each figure over the runs, the main-thread groups included. */
function medianOf(runs: LighthouseFigures[]) {
  // A kind of work can be absent from some runs, so the names are gathered from all of them and a
  // gap counts as 0: 40, absent and 50 give a median of 40.
  const groups = [...new Set(runs.flatMap((run) => Object.keys(run.mainThread)))];
  return {
    score: median(runs.map((run) => run.score)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    cls: median(runs.map((run) => run.cls)),
    longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
    mainThread: Object.fromEntries(
      groups.map((group) => [group, median(runs.map((run) => run.mainThread[group] ?? 0))]),
    ),
  };
}

async function lighthouse(storeUrl: string): Promise<void> {
  const floorUrl = new URL(homeFloorFile, storeUrl).href;
  const app: LighthouseFigures[] = [];
  const floor: LighthouseFigures[] = [];
  // Alternating the two sides spreads a slow spell of the machine over both, where two separate
  // blocks would charge it to one.
  for (let round = 0; round < lighthouseRounds; round += 1) {
    app.push(await withTimeout(runLighthouse(storeUrl), 180, 'Lighthouse on the app'));
    floor.push(await withTimeout(runLighthouse(floorUrl), 180, 'Lighthouse on the floor'));
  }
  // Each figure gets its own median, so the score and the TBT compared below may come from
  // different rounds.
  const [a, f] = [medianOf(app), medianOf(floor)];
  const runs = (figures: LighthouseFigures[]) =>
    figures.map((run) => `${run.score}/${ms(run.tbtMs)}`).join(', ');
  console.log(`App   (score/TBT per run): ${runs(app)}`);
  console.log(`Floor (score/TBT per run): ${runs(floor)}`);
  console.log(
    `Performance score: app ${a.score}, floor ${f.score} (goal: app ≥ floor − 3: ${a.score >= f.score - 3 ? 'met' : 'missed'})`,
  );
  console.log(
    `TBT: app ${ms(a.tbtMs)}, floor ${ms(f.tbtMs)}, difference ${ms(a.tbtMs - f.tbtMs)} (goal ≤ 100 ms: ${a.tbtMs - f.tbtMs <= 100 ? 'met' : 'missed'})`,
  );
  console.log(`LCP: app ${ms(a.lcpMs)}, floor ${ms(f.lcpMs)} (goal ≤ 2500 ms)`);
  console.log(`CLS: app ${a.cls.toFixed(3)}, floor ${f.cls.toFixed(3)} (goal ≤ 0.1)`);
  console.log(`Longest task: app ${ms(a.longestTaskMs)}, floor ${ms(f.longestTaskMs)}`);
  console.log('Main thread by kind of work (app / floor):');
  // Merging both objects gives each group once, the app's groups first; one found on a single side
  // prints 0 ms for the other.
  for (const group of Object.keys({ ...a.mainThread, ...f.mainThread })) {
    console.log(
      `  ${group.padEnd(22)} ${ms(a.mainThread[group] ?? 0).padStart(8)} / ${ms(f.mainThread[group] ?? 0)}`,
    );
  }
}

async function lighthouseAndFloor(storeUrl: string): Promise<void> {
  const browser = await launchBrowser();
  // The snapshot must be in `distDir` before Lighthouse asks the store for it. This browser is
  // closed first, so that it takes no CPU from the Chromium that each Lighthouse run launches.
  try {
    await writeHomeFloor((await openPhonePage(browser)).page, storeUrl, distDir);
  } finally {
    await browser.close();
  }

  console.log(
    `\nLighthouse 12.2.3, mobile (simulated slow 4G, 4x CPU), app and its script-free snapshot in turn, ${lighthouseRounds} runs each…`,
  );
  await lighthouse(storeUrl);
}

async function searchAndFloor(storeUrl: string): Promise<void> {
  writeSearchFloor(distDir);
  console.log(
    `\nSearch (yearly, farms), "ابحث" to the last availability mark; app, plain-DOM floor and bare requests in turn, ${searchRounds} runs each…`,
  );
  // The one limit of 600 s spans both CPU speeds, their warm-ups and the heap searches, so raising
  // any of the counts eats into it.
  const search = await withTimeout(
    benchSearch(storeUrl, slowdowns, searchRounds, heapSearches),
    600,
    'The search',
  );
  for (const rate of slowdowns) {
    const { app, floor, bare, appFirst, floorFirst } = search.runs[rate];
    const [a, f, b] = [median(app), median(floor), median(bare)];
    console.log(`${rate}x CPU: app ${ms(a)} (runs: ${app.map(ms).join(', ')})`);
    console.log(`        plain DOM ${ms(f)} (runs: ${floor.map(ms).join(', ')}), bare requests ${ms(b)}`);
    // Only the 4x run has a goal for this ratio: medians of 500 ms and 400 ms give 1.25, which
    // still meets it.
    const goal = rate === 4 ? ` (goal ≤ 1.25: ${a / f <= 1.25 ? 'met' : 'missed'})` : '';
    console.log(`        app / plain DOM ${(a / f).toFixed(2)}${goal}, app / bare ${(a / b).toFixed(2)}`);
    console.log(
      `        listings first drawn: app ${ms(median(appFirst))} (runs: ${appFirst.map(ms).join(', ')}), plain DOM ${ms(median(floorFirst))}`,
    );
  }
  const heapRatio = search.heapAfterLast / search.heapAfterFirst;
  console.log(
    `JS heap after search 1: ${kb(search.heapAfterFirst)} KB, after search ${heapSearches}: ` +
      `${kb(search.heapAfterLast)} KB, ratio ${heapRatio.toFixed(2)} (goal ≤ 1.5)`,
  );
}

/**
 * The arguments are checked before the slow build. The build comes before the parts because both
 * floors are written into its output, and the search floor is made from the built `index.html`.
 */
async function main(): Promise<void> {
  const chosen = chosenParts(process.argv.slice(2));
  console.log('Building the app…');
  await withTimeout(buildApp(), 120, 'The build');
  printChunks();

  const store = await startTestStore({ serveApp: true });
  try {
    if (chosen.has('lighthouse')) await lighthouseAndFloor(store.url);
    if (chosen.has('search')) await searchAndFloor(store.url);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Ends the process even if work that lost its race against a time limit still holds something
  // open.
  process.exit(1);
});
