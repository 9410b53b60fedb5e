import { drawCountingCommits } from '@test_support/app/commits';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginCubit } from './cubit/cubit';
import { doneLoadingState, getDateState } from './cubit/states';
import { Login } from './login';

// Draws of the number field, which only the form around it draws.
const fieldDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./phone_field', async (original) => {
  const { counted } = await import('@test_support/app/draw_counts');
  const real = await original<typeof import('./phone_field')>();
  return { PhoneField: counted(real.PhoneField, () => fieldDraws.count++) };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sign-in screen, state by state', () => {
  it('redraws the button alone when the attempt starts or ends, and nothing for a state that changes nothing', () => {
    const found = vi.spyOn(LoginCubit, 'get');
    const commits = drawCountingCommits(<Login />);
    const cubit = found.mock.results[0].value as LoginCubit;
    const loading = (isLoading: boolean) => () => {
      cubit.isLoading = isLoading;
      cubit.emit(isLoading ? new getDateState() : new doneLoadingState());
    };
    const cases: [string, () => void, number, string][] = [
      ['a state that changes nothing shown', () => cubit.emit(new getDateState()), 0, 'دخول'],
      ['an attempt starts', loading(true), 1, 'جار التحميل'],
      ['the attempt ends', loading(false), 1, 'دخول'],
    ];
    for (const [change, run, commitsExpected, shown] of cases) {
      const before = { commits: commits.count, field: fieldDraws.count };
      act(run);
      expect({
        change,
        commits: commits.count - before.commits,
        field: fieldDraws.count - before.field,
      }).toEqual({
        change,
        commits: commitsExpected,
        field: 0,
      });
      expect(screen.getByRole(shown === 'دخول' ? 'button' : 'progressbar', { name: shown })).toBeTruthy();
    }
  });
});
