/*
 * Draws the real form, types an e-mail, presses save and checks two things together: whether
 * updateInfo was called, and which message stands under the field. Validation runs for real, while
 * updateInfo is a stub, so no request leaves the test.
 */
import { drawCountingCommits } from '@test_support/app/commits';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileCubit } from '../cubit/cubit';
import { AccountDetails } from './account_details';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('saving the account details', () => {
  // A null in saved means the press must not reach the cubit. The overlong row has 243 letters
  // plus the 12 characters of its domain part, 255 against a limit of 254.
  it.each([
    { typed: '512345678', saved: null, message: 'البريد الاكتروني غير صحيح' },
    { typed: 'sara@', saved: null, message: 'البريد الاكتروني غير صحيح' },
    { typed: 'sara@example', saved: null, message: 'البريد الاكتروني غير صحيح' },
    { typed: 'sara example@mail.com', saved: null, message: 'البريد الاكتروني غير صحيح' },
    // One character past the longest address the store takes.
    { typed: `${'a'.repeat(243)}@example.com`, saved: null, message: 'البريد الاكتروني غير صحيح' },
    { typed: '', saved: null, message: 'ادخل البريد الاكتروني' },
    { typed: 'sara@example.com', saved: 'sara@example.com', message: null },
  ])('with the e-mail "$typed"', ({ typed, saved, message }) => {
    // Stubbed on the prototype because AccountDetails creates its own cubit, which the test never
    // holds.
    const update = vi.spyOn(ProfileCubit.prototype, 'updateInfo').mockResolvedValue();
    // A new account's nickname, which the e-mail field starts from, is its phone number.
    drawCountingCommits(<AccountDetails firstName="سارة" lastName="العتيبي" nickname="512345678" />);
    fireEvent.change(screen.getByLabelText('البريد الاكتروني'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    if (saved === null) expect(update).not.toHaveBeenCalled();
    else expect(update).toHaveBeenCalledWith('سارة', 'العتيبي', saved);
    // Filtering both known messages also catches the wrong one, or both at once.
    const shown = ['البريد الاكتروني غير صحيح', 'ادخل البريد الاكتروني'].filter(
      (text) => screen.queryByText(text) !== null,
    );
    expect(shown).toEqual(message === null ? [] : [message]);
  });
});
