import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openMainLayout } from '../e2e/support/app';
import type { SearchRequests } from './app_search';

export const homeFloorFile = 'bench-floor-home.html';
export const searchFloorFile = 'bench-floor-search.html';

/**
 * The floor of the first screen: the home as the app draws it, saved as a page without any
 * script, its styles inlined. What Lighthouse measures on it is what drawing that screen costs at
 * the least on this machine (the pictures, the typeface, the layout), without the app's code.
 */
export async function writeHomeFloor(page: Page, storeUrl: string, distDir: string): Promise<void> {
  await openMainLayout(page, storeUrl);
  await page.getByRole('heading', { name: 'مميزات' }).waitFor();
  await page
    .getByRole('link')
    .filter({ has: page.locator('article') })
    .first()
    .waitFor();
  const html = await page.evaluate(async () => {
    await document.fonts.ready;
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].map((rule) => rule.cssText),
    );
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll(
      'script, style, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="manifest"]',
    ))
      node.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head')?.append(style);
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(path.join(distDir, homeFloorFile), html);
}

/** The floor of the search: a page with the app's style sheet and nothing else, drawn into by `plainSearch`. */
export function writeSearchFloor(distDir: string): void {
  const index = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sheets = [...index.matchAll(/<link rel="(?:stylesheet|preload)"[^>]*>/g)].map((match) => match[0]);
  writeFileSync(
    path.join(distDir, searchFloorFile),
    `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="UTF-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">${sheets.join('')}</head>` +
      `<body style="margin:0;background:#FFFDF7;font-family:Cairo,sans-serif"><main id="list" style="display:grid;gap:16px;padding:16px"></main></body></html>`,
  );
}

/**
 * The same requests as the app's search, drawn with plain DOM into the same card markup: the list,
 * one card per listing of `category` at once, then every slots request at once, each answer setting its card's
 * line. Milliseconds from the start to the frame after the last line.
 */
export function plainSearch(page: Page, requests: SearchRequests, category: string): Promise<number> {
  return page.evaluate(
    async ({ list, slots, category }) => {
      const start = performance.now();
      const root = document.getElementById('list') as HTMLElement;
      root.replaceChildren();
      const element = (tag: string, className: string, text = '') => {
        const node = document.createElement(tag);
        node.className = className;
        node.textContent = text;
        return node;
      };
      const answer = (await (await fetch(list.url, { headers: list.headers })).json()) as Record<
        string,
        unknown
      >[];
      // The cards of the tile searched from, as the app shows them.
      const records = answer.filter((record) =>
        (record.categories as { name: string }[]).some((entry) =>
          entry.name.replace(/<[^>]*>/g, '').includes(category),
        ),
      );
      const lines = new Map<number, HTMLElement>();
      const answers = slots.map(async (slot) => {
        const id = Number(new URL(slot.url).searchParams.get('product_ids'));
        const body = (await (await fetch(slot.url, { headers: slot.headers })).json()) as {
          records: { date: string; available: number }[];
        };
        const free: string[] = [];
        for (const entry of body.records) {
          if (entry.available !== 1) break;
          free.push(entry.date.split('T')[0]);
        }
        const line = lines.get(id);
        if (!line) return;
        line.className = free.length === 0 ? 'tv-availability tv-unavailable' : 'tv-availability';
        line.textContent =
          free.length === 0 ? 'غير متاح في ذلك الوقت' : `من: ${free[0]}\nالي:  ${free.at(-1)}`;
      });
      for (const record of records) {
        const card = element('article', 'tv-card');
        card.setAttribute('aria-label', String(record.name));
        const picture = document.createElement('img');
        picture.className = 'tv-card-picture';
        picture.loading = 'lazy';
        picture.src = String((record.images as { src: string }[] | undefined)?.[0]?.src ?? '');
        const body = element('div', 'tv-card-body');
        const top = element('div', 'tv-card-row');
        top.append(element('p', 'tv-card-rating', `تقييم ${record.average_rating}`));
        const middle = element('div', 'tv-card-row tv-card-gap');
        middle.append(
          element('p', 'tv-card-category', String((record.categories as { name: string }[])[0]?.name)),
        );
        const bottom = element('div', 'tv-card-row tv-card-gap');
        const line = element('p', 'tv-availability tv-unavailable', 'غير متاح في ذلك الوقت');
        const date = element('div', 'tv-card-date');
        date.append(line);
        bottom.append(element('p', 'tv-card-price', `${record.price}  ر.س / ليلة`), date);
        body.append(
          top,
          element('h3', 'tv-card-name', String(record.name)),
          middle,
          element('hr', 'tv-card-divider'),
          bottom,
        );
        card.append(picture, body);
        root.append(card);
        lines.set(Number(record.id), line);
      }
      await Promise.all(answers);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return performance.now() - start;
    },
    { ...requests, category },
  );
}
