/*
 * Writes two comparison pages into the build's directory and drives the search one. The home page
 * is a frozen copy of what the app drew. The search page starts empty and gets its behaviour later
 * from `installFloorSearch`, which must run once in the opened page before `plainSearch` is
 * called. Each search then hands the app's captured requests over through fields on the page's
 * `window`, presses the button, waits for the drawing to end and reads the probe, which has to be
 * installed in that page too.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openMainLayout } from '../e2e/support/app';
import { iconPaths } from '../src/shared/components/card_icons';
import { cardPicture, cardSizes } from '../src/shared/components/picture_sizes';
import { apricot } from '../src/shared/styles/colors/color';
import type { SearchRequests } from './app_search';
import { type ProbeReading, readProbe } from './app_search_probe';

export const homeFloorFile = 'bench-floor-home.html';
export const searchFloorFile = 'bench-floor-search.html';

/**
 * The floor of the first screen: the home as the app draws it, saved as a page without any
 * script, its styles inlined. What Lighthouse measures on it is what drawing that screen costs at
 * the least on this machine (the pictures, the typeface, the layout), without the app's code.
 */
export async function writeHomeFloor(page: Page, storeUrl: string, distDir: string): Promise<void> {
  await openMainLayout(page, storeUrl);
  // The snapshot keeps whatever is on screen at that moment, so both the heading and a listing
  // card must have arrived. A copy taken sooner could lack the cards and make the floor too cheap.
  await page.getByRole('heading', { name: 'مميزات' }).waitFor();
  // `.first()` is needed because several cards match and Playwright's `waitFor` rejects a locator
  // that resolves to more than one element.
  await page
    .getByRole('link')
    .filter({ has: page.locator('article') })
    .first()
    .waitFor();
  const html = await page.evaluate(async () => {
    await document.fonts.ready;
    // Reads the rules from the live style sheets, so ones added by script are kept as well. Sheet
    // and rule order is preserved, since the cascade depends on it.
    const rules = [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules].map((rule) => rule.cssText),
    );
    // Works on a clone, leaving the open page as it was.
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // With the rules inlined below, the old style elements and links would only apply or load them
    // twice. A module preload left in would still download the app's code.
    for (const node of copy.querySelectorAll(
      'script, style, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="manifest"]',
    ))
      node.remove();
    const style = document.createElement('style');
    style.textContent = rules.join('\n');
    copy.querySelector('head')?.append(style);
    // `outerHTML` does not include the doctype, and without one the browser would lay the snapshot
    // out in quirks mode.
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(path.join(distDir, homeFloorFile), html);
}

/**
 * The floor of the search: a page with the app's style sheet, a "ابحث" button and nothing else,
 * drawn into by the press that `installFloorSearch` sets up.
 */
export function writeSearchFloor(distDir: string): void {
  const index = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // Matches links whose first attribute is `rel`, with exactly `stylesheet` or `preload` as its
  // value. `modulepreload` does not match, which keeps the app's scripts off this page.
  const sheets = [...index.matchAll(/<link rel="(?:stylesheet|preload)"[^>]*>/g)].map((match) => match[0]);
  // The ids are what `installFloorSearch` looks up, and `products-page` is the test id whose text
  // the probe watches. Changing either breaks the drawing or the measurement.
  writeFileSync(
    path.join(distDir, searchFloorFile),
    `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="UTF-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">${sheets.join('')}</head>` +
      `<body style="margin:0;background:#FFFDF7;font-family:Cairo,sans-serif">` +
      `<button type="button" id="search" style="margin:16px;width:100px;height:40px">ابحث</button>` +
      `<main id="list" data-testid="products-page" style="display:grid;gap:16px;padding:16px"></main></body></html>`,
  );
}

/** What the floor's cards take from the app, so they are the app's cards to the element. */
const cardParts = {
  ...cardPicture,
  sizes: cardSizes,
  star: iconPaths.star,
  heart: iconPaths.favouriteBorder,
  spinnerColour: apricot,
};

/**
 * State kept on the page's `window` because separate `evaluate` calls share no variables:
 * `floorRequests` is set before the press, `floorRun` by the press, and it is awaited after it.
 */
interface FloorWindow {
  floorRequests: SearchRequests;
  floorSearch: () => Promise<void>;
  floorRun: Promise<void>;
}

/**
 * Makes a press on the floor's "ابحث" send the same requests as the app's search and draw them
 * with plain DOM into the app's card markup: the list, one card per listing of `category` at once
 * (its availability line a spinner), then every slots request at once, each answer setting its
 * card's line. The requests are the ones `plainSearch` hands over before each press.
 */
export function installFloorSearch(page: Page, category: string): Promise<void> {
  // Playwright sends this function to the page as source text, so it cannot reach the module's
  // imports or constants. What it needs from them travels in the argument, as `category` and
  // `parts`.
  return page.evaluate(
    ({ category, parts }) => {
      const floor = window as unknown as FloorWindow;
      floor.floorSearch = async () => {
        const { list, slots } = floor.floorRequests;
        const root = document.getElementById('list') as HTMLElement;
        root.replaceChildren();
        const element = (tag: string, className: string, text = '') => {
          const node = document.createElement(tag);
          node.className = className;
          node.textContent = text;
          return node;
        };
        // SVG nodes need their namespace; made with `createElement` they would not be drawn.
        // `className` is joined on directly, so a caller's extra class starts with a space, as in
        // ' tv-card-star'.
        const icon = (path: string, className: string) => {
          const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
          svg.setAttribute('class', `tv-icon tv-icon-24${className}`);
          svg.setAttribute('viewBox', '0 0 24 24');
          svg.setAttribute('aria-hidden', 'true');
          svg.setAttribute('focusable', 'false');
          const line = document.createElementNS('http://www.w3.org/2000/svg', 'path');
          line.setAttribute('d', path);
          svg.append(line);
          return svg;
        };
        const date = (text: string) => {
          const node = document.createElement('bdi');
          node.dir = 'ltr';
          node.textContent = text;
          return node;
        };
        // Takes the first option of the last attribute named `unitCode`, or an empty text if there
        // is none.
        const unitCode = (record: Record<string, unknown>) =>
          String(
            (record.attributes as { name: string; options: unknown[] }[]).findLast(
              (attribute) => attribute.name === 'unitCode',
            )?.options[0] ?? '',
          );
        const answer = (await (await fetch(list.url, { headers: list.headers })).json()) as Record<
          string,
          unknown
        >[];
        const categories = (record: Record<string, unknown>) =>
          (record.categories as { name: string }[]).map((entry) => entry.name.replace(/<[^>]*>/g, ''));
        // The cards of the tile searched from, as the app shows them.
        const records = answer.filter((record) => categories(record).some((name) => name.includes(category)));
        const lines = new Map<number, HTMLElement>();
        // Mapping starts every slots request at once, before the cards exist. That is sound
        // because no `await` stands between here and `root.append(grid)`: an answer can resume
        // only after `lines` is filled and the grid is on the page.
        const answers = slots.map(async (slot) => {
          const id = Number(new URL(slot.url).searchParams.get('product_ids'));
          const body = (await (await fetch(slot.url, { headers: slot.headers })).json()) as {
            records: { date: string; available: number }[];
          };
          const free: string[] = [];
          for (const entry of body.records) {
            // Only the unbroken run from the first record counts: availabilities 1, 1, 0, 1 leave
            // two dates, and the last record is ignored. A first record that is not 1 leaves none,
            // and the card says unavailable.
            if (entry.available !== 1) break;
            free.push(entry.date.split('T')[0]);
          }
          const place = lines.get(id);
          // Slots were requested for the whole list, while cards are drawn only for the category,
          // so some answers have no line to fill.
          if (!place) return;
          const line = element('p', free.length === 0 ? 'tv-availability tv-unavailable' : 'tv-availability');
          if (free.length === 0) line.textContent = 'غير متاح في ذلك الوقت';
          else line.append('من: ', date(free[0]), '\nالي:  ', date(free.at(-1) ?? ''));
          place.replaceChildren(line);
        });
        const grid = element('div', 'tv-card-grid');
        for (const record of records) {
          const name = String(record.name);
          const link = element('div', 'tv-tap-area');
          link.setAttribute('role', 'link');
          link.tabIndex = 0;
          link.setAttribute('aria-label', name);
          const card = element('article', 'tv-card');
          card.setAttribute('aria-label', name);
          const picture = document.createElement('img');
          const src = String((record.images as { src: string }[] | undefined)?.[0]?.src ?? '');
          const sized = new URL(src);
          picture.className = 'tv-card-picture';
          picture.sizes = parts.sizes;
          picture.alt = name;
          picture.loading = 'lazy';
          picture.decoding = 'async';
          picture.width = parts.width;
          picture.height = parts.height;
          // One address per pixel density, each overwriting `w` and `h` on the same URL: a width
          // of 100 gives candidates of 100w, 200w and 300w.
          picture.srcset = [1, 2, 3]
            .map((times) => {
              sized.searchParams.set('w', String(parts.width * times));
              sized.searchParams.set('h', String(parts.height * times));
              return `${sized.href} ${parts.width * times}w`;
            })
            .join(', ');
          picture.src = src;
          const body = element('div', 'tv-card-body');
          const top = element('div', 'tv-card-row');
          const heart = element('button', 'tv-icon-button');
          heart.setAttribute('type', 'button');
          heart.setAttribute('aria-label', 'أضف إلى المفضلة');
          heart.append(icon(parts.heart, ''));
          top.append(
            icon(parts.star, ' tv-card-star'),
            element('p', 'tv-card-rating', `تقييم ${record.average_rating}`),
            heart,
          );
          const middle = element('div', 'tv-card-row tv-card-gap');
          middle.append(
            element('p', 'tv-card-category', categories(record)[0]),
            element('p', 'tv-card-unit', `كود الوحدة: ${unitCode(record)}`),
          );
          const bottom = element('div', 'tv-card-row tv-card-gap');
          const place = element('div', 'tv-card-date');
          // The waiting state is labelled by attributes and holds no text, so the probe sees a
          // text change when the availability line replaces it.
          const wait = element('div', 'tv-availability-wait');
          wait.setAttribute('aria-label', 'جار التحقق من التوفر');
          wait.setAttribute('role', 'status');
          const spinner = element('span', 'tv-spinner');
          spinner.setAttribute('role', 'progressbar');
          spinner.setAttribute('aria-label', 'جار التحميل');
          spinner.style.setProperty('--tv-spinner-colour', parts.spinnerColour);
          spinner.style.setProperty('--tv-spinner-size', '18px');
          wait.append(spinner);
          place.append(wait);
          bottom.append(element('p', 'tv-card-price', `${record.price}  ر.س / ليلة`), place);
          body.append(
            top,
            element('h3', 'tv-card-name', name),
            middle,
            element('hr', 'tv-card-divider'),
            bottom,
          );
          card.append(picture, body);
          link.append(card);
          grid.append(link);
          lines.set(Number(record.id), place);
        }
        // The grid is built detached and added in one step, so the page changes once for the whole
        // list.
        root.append(grid);
        // Keeps `floorRun` pending until every line is drawn; a failed request rejects it, and
        // with it `plainSearch`.
        await Promise.all(answers);
      };
      document.getElementById('search')?.addEventListener('click', () => {
        // A click listener's result cannot be awaited from outside, so the promise is stored for
        // `plainSearch`.
        floor.floorRun = floor.floorSearch();
      });
    },
    { category, parts: cardParts },
  );
}

/**
 * One floor search, started by a real press on its "ابحث" as the app's is, read by the probe that
 * measures the app.
 */
export async function plainSearch(page: Page, requests: SearchRequests): Promise<ProbeReading> {
  await page.evaluate((requests) => {
    const floor = window as unknown as FloorWindow;
    floor.floorRequests = requests;
  }, requests);
  await page.getByRole('button', { name: 'ابحث', exact: true }).click();
  await page.evaluate(() => (window as unknown as FloorWindow).floorRun);
  // A change made outside a frame is marked in the next one. Waiting two frames lets that mark
  // land before `readProbe` reads the marks and resets them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return readProbe(page);
}
