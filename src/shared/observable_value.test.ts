/*
 * Checks ObservableValue by recording what its listeners hear, both for plain changes and when the
 * listeners themselves change while being told.
 */
import { describe, expect, it } from 'vitest';
import { ObservableValue } from './observable_value';

describe('ObservableValue', () => {
  it('tells each listener once per change, none for the value it holds, and no one unsubscribed', () => {
    const observed = new ObservableValue('a');
    // Handed on detached, as useSyncExternalStore takes it.
    const { subscribe } = observed;
    const heard: string[] = [];
    const stopFirst = subscribe(() => heard.push(`first:${observed.value}`));
    subscribe(() => heard.push(`second:${observed.value}`));

    observed.value = 'a';
    expect(heard).toEqual([]);
    observed.value = 'b';
    expect(heard).toEqual(['first:b', 'second:b']);
    stopFirst();
    observed.value = 'c';
    expect(heard).toEqual(['first:b', 'second:b', 'second:c']);
  });

  it('tells a listener subscribed during a change only of later changes', () => {
    const observed = new ObservableValue(0);
    const late: number[] = [];
    const stop = observed.subscribe(() => {
      // Swaps the listener in the middle of a round. A Set also visits entries added during its
      // iteration, so without the setter's copy the late listener would hear 1 as well.
      stop();
      observed.subscribe(() => late.push(observed.value));
    });
    observed.value = 1;
    expect(late).toEqual([]);
    observed.value = 2;
    expect(late).toEqual([2]);
  });
});
