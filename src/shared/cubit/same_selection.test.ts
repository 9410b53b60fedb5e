/*
 * Checks `sameSelection` case by case, above all that it compares one level deep and by identity
 * below that.
 */
import { describe, expect, it } from 'vitest';
import { sameSelection } from './same_selection';

/**
 * Shared by both sides of a row, so the nested entry is the same object; `[[1]]` against `[[1]]`
 * holds two distinct inner arrays and is therefore different.
 */
const list = [1, 2];
const record = { a: 1 };

describe('sameSelection', () => {
  it.each([
    ['the same value', 1, 1, true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['two values', 1, 2, false],
    ['arrays with the same entries', [1, list], [1, list], true],
    ['arrays of different lengths', [1], [1, 2], false],
    ['arrays with equal but distinct entries', [[1]], [[1]], false],
    ['plain objects with the same entries', { a: 1, b: record }, { a: 1, b: record }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['plain objects with more keys', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array and an object', [], {}, false],
    ['instances of a class, compared by identity', new Date(0), new Date(0), false],
  ])('%s', (_case, a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
