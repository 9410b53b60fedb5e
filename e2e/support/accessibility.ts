import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * A contrast finding to let pass: the colours (#RRGGBB, text on background) and the elements
 * (matched against their markup) where they are allowed, and why.
 */
export interface ContrastException {
  foreground: string;
  background: string;
  element: RegExp;
  why: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const blocking = new Set(['serious', 'critical']);

function excepted(data: unknown, html: string, exceptions: readonly ContrastException[]): boolean {
  const { fgColor = '', bgColor = '' } = (data ?? {}) as ContrastData;
  return exceptions.some(
    (exception) =>
      exception.foreground.toUpperCase() === fgColor.toUpperCase() &&
      exception.background.toUpperCase() === bgColor.toUpperCase() &&
      exception.element.test(html),
  );
}

/**
 * Runs axe on what the page shows and returns every serious or critical finding, one line each,
 * except the contrast findings the exceptions name.
 */
export async function blockingViolations(
  page: Page,
  exceptions: readonly ContrastException[],
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    if (!blocking.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === 'color-contrast') {
        if (excepted(data, node.html, exceptions)) continue;
        found.push(`color-contrast ${data?.fgColor} on ${data?.bgColor}: ${node.html}`);
      } else {
        found.push(`${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`.trim());
      }
    }
  }
  return found;
}

/** Visible controls that show no text of their own and have no Arabic name to be read by. */
export function unnamedIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    const nameOf = (element: Element): string => {
      const labelledBy = element.getAttribute('aria-labelledby');
      const byIds = labelledBy
        ?.split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      return [element.getAttribute('aria-label'), byIds, element.getAttribute('title')].join(' ');
    };
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]',
    );
    return (
      [...controls]
        // Hidden from assistive technology (decorative, or a page under the top one): nothing to name.
        .filter((control) => control.checkVisibility() && !control.closest('[aria-hidden="true"], [inert]'))
        .filter((control) => (control.textContent ?? '').trim() === '')
        .filter((control) => !arabic.test(nameOf(control)))
        .map((control) => control.outerHTML.slice(0, 160))
    );
  });
}

/**
 * Pictures without alternative text, and listing pictures whose text is not their listing's
 * name (each listing card is an article named after its listing).
 */
export function picturesWithoutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (element: Element) => element.checkVisibility();
    const bare = [...document.querySelectorAll('img')]
      .filter((picture) => shown(picture) && !picture.hasAttribute('alt'))
      .map((picture) => `no alt: ${picture.getAttribute('src')}`);
    const misnamed = [...document.querySelectorAll('article[aria-label]')].filter(shown).flatMap((card) => {
      const name = card.getAttribute('aria-label');
      const picture = card.querySelector('img, [role="img"]');
      const text = picture?.getAttribute('alt') ?? picture?.getAttribute('aria-label');
      return text === name ? [] : [`card "${name}" has a picture named "${text ?? ''}"`];
    });
    return [...bare, ...misnamed];
  });
}
