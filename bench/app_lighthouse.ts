/*
 * Runs one Lighthouse performance audit in a Chromium of its own and reduces the report to a few
 * numbers. A failed run throws instead of returning figures, and the browser is killed either way.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Main-thread time by kind of work (script evaluation, style and layout, ...), in ms. */
  mainThread: Record<string, number>;
  /** The longest main-thread task, in ms. */
  longestTaskMs: number;
}

interface TableItems {
  items?: { group?: string; duration?: number }[];
}

/**
 * `CHROME_PATH` overrides the default location.
 */
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/** Lighthouse's default run: a mid-range phone on slow 4G with the CPU slowed four times. */
export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // Chromium refuses to start its sandbox as root, hence the extra flag for user id 0. `getuid`
  // does not exist on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    // Lighthouse can return a report even when the page failed to load.
    if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
    // A missing audit reads as NaN, which keeps it apart from a measured 0.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      mainThread: Object.fromEntries(
        ((lhr.audits['mainthread-work-breakdown']?.details as TableItems | undefined)?.items ?? []).map(
          (item) => [item.group ?? 'other', item.duration ?? 0],
        ),
      ),
      longestTaskMs: Math.max(
        0,
        ...((lhr.audits['long-tasks']?.details as TableItems | undefined)?.items ?? []).map(
          (item) => item.duration ?? 0,
        ),
      ),
    };
  } finally {
    chrome.kill();
  }
}
