/*
 * Drives the profile screen by hand: the test changes the cubit's fields, emits a state and counts
 * the commits React makes. This pins the screen's selection, which should redraw when a selected
 * value differs and stay still when a state changes none of them. The read is stubbed, so no
 * answer from a store can add a commit of its own.
 */
import { drawCountingCommits } from '@test_support/app/commits';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileCubit } from './cubit/cubit';
import { errorInfoState, getInfoState, ifLoginState, loadInfoState } from './cubit/states';
import { MyAccount } from './my_account';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the profile screen, state by state', () => {
  it('redraws for a state that changes a name or the loading, and not for one that changes nothing', () => {
    // The holder's read is left out: the test sets the fields a read would set.
    vi.spyOn(ProfileCubit.prototype, 'getInfo').mockResolvedValue();
    // The spy still calls the real method; its first result is the very cubit the screen draws
    // from.
    const found = vi.spyOn(ProfileCubit, 'get');
    const commits = drawCountingCommits(<MyAccount />);
    const cubit = found.mock.results[0].value as ProfileCubit;
    const [, firstName, lastName] = cubit.profileControllers;
    // Each row holds a label, the step, the commits expected and the name shown, where an empty
    // name stands for the loader and failed for the retry button. The rows build on each other's
    // fields, so their order matters.
    const cases: [string, () => void, number, string][] = [
      [
        'the names arrive',
        () => {
          firstName.text = 'نورة';
          lastName.text = 'العتيبي';
          cubit.emit(new getInfoState());
        },
        1,
        'نورة العتيبي',
      ],
      ['a state that changes nothing shown', () => cubit.emit(new ifLoginState()), 0, 'نورة العتيبي'],
      [
        'one name changes',
        () => {
          lastName.text = 'الشمري';
          cubit.emit(new getInfoState());
        },
        1,
        'نورة الشمري',
      ],
      [
        'a read starts',
        () => {
          cubit.isLoading = true;
          cubit.emit(new loadInfoState());
        },
        1,
        '',
      ],
      [
        'the read fails',
        () => {
          cubit.isLoading = false;
          // Both flags change before the one emit, so the switch from loader to failure costs a
          // single commit.
          cubit.isInfoFailed = true;
          cubit.emit(new errorInfoState());
        },
        1,
        'failed',
      ],
    ];
    for (const [change, run, expected, fullName] of cases) {
      const before = commits.count;
      // act finishes the pending renders before returning, so the count read next is complete.
      act(run);
      expect({ change, commits: commits.count - before }).toEqual({ change, commits: expected });
      if (fullName === '') expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
      else if (fullName === 'failed') {
        // Names that are not the account's are neither shown nor offered for editing.
        expect(screen.getByRole('button', { name: 'اعادة المحاولة' })).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'تعديل' })).toBeNull();
      } else expect(screen.getByTestId('full-name').textContent).toBe(fullName);
    }
  });
});
