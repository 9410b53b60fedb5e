/*
 * Drives `defaultTextField` with real controllers, partly inside a real `Form`, to check how text
 * and messages travel. `Screen` puts two validated fields and a button on one form key; pressing
 * the button validates both fields, and `onValid` runs only when they pass. Typed text lands in
 * the controllers the test holds, while messages wait for the next validation. The other cases
 * draw the field without a `Form` and check updates from the controller, input types and the
 * trailing button.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultButton } from './default_button';
import { Form, useFormKey, type Validator } from './form_key';
import { TextEditingController } from './text_controller';
import { defaultTextField, type KeyboardKind, type TextFieldOptions } from './text_field';

afterEach(cleanup);

/**
 * The two validators report success differently, one with null and one with undefined, and the
 * form has to accept both as valid.
 */
const required: Validator = (value) => (value === '' ? 'ادخل الهاتف' : null);
const nineDigits: Validator = (value) => (value.length === 9 ? undefined : 'الرقم غير صحيح');

function Screen({
  phone,
  name,
  onValid,
}: {
  phone: TextEditingController;
  name: TextEditingController;
  onValid: () => void;
}) {
  const formKey = useFormKey();
  return (
    <Form formKey={formKey}>
      {defaultTextField(phone, 'رقم الجوال', <PhoneIcon />, 'phone', nineDigits)}
      {defaultTextField(name, 'الاسم', <PhoneIcon />, 'text', required)}
      {defaultButton(() => {
        if (formKey.validate()) onValid();
      }, 'دخول')}
    </Form>
  );
}

describe('defaultTextField in a form', () => {
  it('stays silent until the button validates, then shows every message and lets a valid form through', async () => {
    // The controllers are made outside the view, so the test can read what was typed straight from
    // `phone.text`.
    const phone = new TextEditingController();
    const name = new TextEditingController();
    const onValid = vi.fn();
    render(<Screen phone={phone} name={name} onValid={onValid} />);
    const phoneField = screen.getByRole('textbox', { name: 'رقم الجوال' });
    await userEvent.type(phoneField, '12');
    expect(phone.text).toBe('12');
    expect(screen.queryByText('الرقم غير صحيح')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'دخول' }));
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByText('الرقم غير صحيح')).toBeTruthy();
    expect(screen.getByText('ادخل الهاتف')).toBeTruthy();
    expect(phoneField.getAttribute('aria-invalid')).toBe('true');

    // Typing appends to what the field holds: '12' plus '3456789' makes the nine characters
    // `nineDigits` asks for.
    await userEvent.type(phoneField, '3456789');
    await userEvent.type(screen.getByRole('textbox', { name: 'الاسم' }), 'سارة');
    // The messages belong to the last validation, not to every keystroke.
    expect(screen.getByText('الرقم غير صحيح')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'دخول' }));
    expect(onValid).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('الرقم غير صحيح')).toBeNull();
    expect(screen.queryByText('ادخل الهاتف')).toBeNull();
  });

  it('shows a text set on its controller from elsewhere', () => {
    const controller = new TextEditingController('قديم');
    render(defaultTextField(controller, 'الوصف', null, 'multiline', () => null));
    // The change comes from outside React's own events, so `act` is needed to have the redraw done
    // before the value is read.
    act(() => {
      controller.text = 'جديد';
    });
    expect(screen.getByRole('textbox', { name: 'الوصف' })).toHaveProperty('value', 'جديد');
  });

  it.each<[KeyboardKind, string, string]>([
    ['number', 'text', 'numeric'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
    ['url', 'url', 'url'],
    ['password', 'password', 'text'],
    ['text', 'text', 'text'],
  ])('the %s keyboard gives type %s and input mode %s', (kind, type, inputMode) => {
    const { container } = render(
      defaultTextField(new TextEditingController(), 'حقل', null, kind, () => null),
    );
    // Looked up by tag because a password input has no textbox role, so one role query could not
    // cover the whole table.
    const input = container.querySelector('input')!;
    expect(input.getAttribute('type')).toBe(type);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
  });

  it.each<[string, TextFieldOptions, boolean]>([
    ['without an action keeps the trailing place, hidden and inert', {}, false],
    ['with an action offers a named button', { suffixIconPressed: vi.fn(), suffixLabel: 'اظهر' }, true],
  ])('the trailing button %s', async (_case, options, offered) => {
    const { container } = render(
      defaultTextField(new TextEditingController(), 'كلمة المرور', null, 'password', () => null, options),
    );
    // The CSS query counts the button even when it is hidden from assistive technology, while the
    // role query below skips hidden elements; together they tell an inert button from a missing
    // one.
    expect(container.querySelectorAll('.MuiInputAdornment-positionEnd button')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(offered ? 1 : 0);
    if (offered) {
      await userEvent.click(screen.getByRole('button', { name: 'اظهر' }));
      expect(options.suffixIconPressed).toHaveBeenCalledTimes(1);
    }
  });
});
