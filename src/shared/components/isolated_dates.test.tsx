/*
 * Checks both the text a reader sees and the `bdi` elements that isolate each date inside a
 * right-to-left paragraph.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRange } from './isolated_dates';

afterEach(cleanup);

describe('DateRange', () => {
  it.each([
    ['a period', '2026-12-24', '2026-12-27', '2026-12-24 - 2026-12-27', 2],
    ['a start alone', '2026-12-24', '', '2026-12-24', 1],
  ])('%s reads start first, each date isolated left to right', (_, start, end, text, dates) => {
    const { container } = render(
      <p dir="rtl">
        <DateRange start={start} end={end} />
      </p>,
    );
    expect(container.textContent).toBe(text);
    const isolated = [...container.querySelectorAll('bdi')];
    // For a start alone the slice leaves one expected date, so a stray empty `bdi`, invisible in
    // the text check, fails here.
    expect(isolated.map((node) => [node.dir, node.textContent])).toEqual(
      [start, end].slice(0, dates).map((date) => ['ltr', date]),
    );
  });
});
