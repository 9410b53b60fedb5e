/**
 * How long a test waits for something to happen (an answer, a state, an element) before it fails
 * naming what it waited for: long enough for a loaded machine, and half a test's own limit, so the
 * wait's message comes first.
 */
export const waitLimitMs = 30_000;
