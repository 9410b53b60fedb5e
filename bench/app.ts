// The app in the browser: chunk sizes, Lighthouse on a simulated phone, a search against its bare
// requests (the ceiling) and the heap over twenty searches. Everything runs on 127.0.0.1.
import { distDir } from '../server/paths';
import { startTestStore } from '../test_support/store/test_store';
import { buildApp, chunkSizes } from './app_chunks';
import { runLighthouse } from './app_lighthouse';
import { benchSearch } from './app_search';

const firstJsGoalKb = 170;
const timedSearches = 5;
const heapSearches = 20;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function withTimeout<T>(work: Promise<T>, seconds: number, label: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} took longer than ${seconds} s`)), seconds * 1000);
  });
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
  const verdict = gzip <= firstJsGoalKb * 1024 ? 'goal met' : 'over the goal';
  console.log(
    `First JavaScript: ${kb(raw)} KB raw, ${kb(gzip)} KB gzipped (goal ≤ ${firstJsGoalKb} KB: ${verdict})`,
  );
}

async function main(): Promise<void> {
  console.log('Building the app…');
  await withTimeout(buildApp(), 120, 'The build');
  printChunks();

  const store = await startTestStore({ serveApp: true });
  try {
    console.log('\nLighthouse 12.2.3, mobile (simulated slow 4G, 4x CPU)…');
    const lh = await withTimeout(runLighthouse(store.url), 180, 'Lighthouse');
    console.log(`Performance score: ${lh.score} (goal ≥ 95)`);
    console.log(`LCP: ${ms(lh.lcpMs)} (goal ≤ 2500 ms)`);
    console.log(`TBT: ${ms(lh.tbtMs)} (goal ≤ 200 ms)`);
    console.log(`CLS: ${lh.cls.toFixed(3)} (goal ≤ 0.1)`);

    console.log(`\nSearch (yearly, farms): ${timedSearches} timed runs, then ${heapSearches} in a row…`);
    const search = await withTimeout(benchSearch(store.url, timedSearches, heapSearches), 240, 'The search');
    const app = median(search.appMs);
    const ceiling = median(search.ceilingMs);
    console.log(
      `App, "ابحث" to the last availability mark: ${ms(app)} (runs: ${search.appMs.map(ms).join(', ')})`,
    );
    console.log(
      `Bare fetch of the same requests: ${ms(ceiling)} (runs: ${search.ceilingMs.map(ms).join(', ')})`,
    );
    console.log(`Ratio ceiling / app: ${(ceiling / app).toFixed(2)} (goal ≥ 0.8)`);
    const heapRatio = search.heapAfterLast / search.heapAfterFirst;
    console.log(
      `JS heap after search 1: ${kb(search.heapAfterFirst)} KB, after search ${heapSearches}: ` +
        `${kb(search.heapAfterLast)} KB, ratio ${heapRatio.toFixed(2)} (goal ≤ 1.5)`,
    );
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
