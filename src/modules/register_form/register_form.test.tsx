import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { type MailMessage, replacePlatform } from '@/platform';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { NavigatorView } from '@/shared/navigation/navigator_view';
import { PageStack } from '@/shared/navigation/page_stack';
import { configureSettings } from '@/shared/settings';
import { MyTheme } from '@/shared/styles/colors/color';
import { RegisterForm } from './register_form';

// Counts the check boxes drawn, so a test can tell a row's redraw from the whole form's.
const checkboxDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Checkbox', async (original) => {
  const { default: Checkbox } = await original<typeof import('@mui/material/Checkbox')>();
  return {
    default: (props: React.ComponentProps<typeof Checkbox>) => {
      checkboxDraws.count += 1;
      return <Checkbox {...props} />;
    },
  };
});

const required = ['ادخل اسم الوحدة', 'ادخل العربون', 'ادخل مساحة الوحدة'];

/** The frame as the application root draws it: no redraw of its own on the holder's states. */
function Root({ cubit, stack }: { cubit: TarveloCubit; stack: PageStack }) {
  const context = useMemo(() => new ViewContext(stack).withHolder(cubit), [stack, cubit]);
  return (
    <ThemeProvider theme={MyTheme.defaultTheme}>
      <ViewContextRoot value={context}>
        <NavigatorView stack={stack} />
      </ViewContextRoot>
    </ThemeProvider>
  );
}

let sent: MailMessage[];
let picks: (File[] | null)[];
let restorePlatform: () => void;
let scrolledTo: Element[];

beforeEach(() => {
  configureSettings({
    storeBaseUrl: 'http://127.0.0.1:9/',
    storeApiCredentials: 'unused:unused',
    operatorMailbox: 'operator@tarvelo.test',
    accountMailDomain: 'tarvelo.test',
  });
  sent = [];
  picks = [];
  scrolledTo = [];
  // jsdom does no layout; record where the page would scroll to.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolledTo.push(this);
  };
  restorePlatform = replacePlatform({
    documentsDirectory: async () => null,
    mailComposer: {
      async compose(mail) {
        sent.push(mail);
      },
    },
    imagePicker: { pickImages: async () => picks.shift() ?? null },
  });
});

afterEach(() => {
  cleanup();
  restorePlatform();
  Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
});

function showForm() {
  const cubit = new TarveloCubit();
  const stack = new PageStack(window.history, window);
  stack.push(() => <RegisterForm />);
  render(<Root cubit={cubit} stack={stack} />);
  return { cubit, user: userEvent.setup() };
}

// Found by their labels: a role query weighs the visibility of every node of this long page, which
// took seconds per lookup on a busy machine. The roles are checked once, in the controls test.
const field = (name: string) =>
  screen.getByLabelText<HTMLInputElement>(name, { selector: 'input, textarea' });
const check = (name: string) =>
  screen.getByLabelText<HTMLInputElement>(name, { selector: 'input[type="checkbox"]' });

describe('RegisterForm validation', () => {
  it('shows all three messages on an empty form, brings the first into view and composes nothing', async () => {
    const { user } = showForm();
    await user.click(screen.getByRole('button', { name: 'سجل' }));
    for (const message of required) expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(scrolledTo).toEqual([field('اسم الوحدة')]));
    expect(sent).toEqual([]);
  });

  it.each([
    ['only the unit name', ['شاليه', '', ''], ['ادخل العربون', 'ادخل مساحة الوحدة']],
    ['only the area missing', ['شاليه', '500', ''], ['ادخل مساحة الوحدة']],
  ])('keeps asking while %s is given', async (_case, values, messages) => {
    const { user } = showForm();
    const labels = ['اسم الوحدة', 'العربون', 'مساحة الوحدة'];
    for (const [i, value] of values.entries()) if (value) await user.type(field(labels[i]), value);
    await user.click(screen.getByRole('button', { name: 'سجل' }));
    for (const message of required)
      expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
    expect(sent).toEqual([]);
  });

  it('lets a single space pass each of the three rules and sends the mail', async () => {
    const { user } = showForm();
    await user.click(screen.getByRole('button', { name: 'سجل' }));
    for (const label of ['اسم الوحدة', 'العربون', 'مساحة الوحدة']) await user.type(field(label), ' ');
    await user.click(screen.getByRole('button', { name: 'سجل' }));
    for (const message of required) expect(screen.queryByText(message)).toBeNull();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toContain('اسم الوحدة:   \nالعربون:   \nمساحة الوحدة:   \n');
  });
});

describe('RegisterForm controls', () => {
  it('binds typing to the holder and ticks to the holder, each box named by its text', async () => {
    const { cubit, user } = showForm();
    await user.type(field('وصف من إنشائك'), 'مدخل خاص');
    await user.click(check('مسبح بتدفئة'));
    await user.click(check('الة قهوه'));
    await user.click(check('دش'));
    await user.click(check('اصنصير - مصاعد'));
    expect(cubit.descriptionController.text).toBe('مدخل خاص');
    expect(cubit.swimmingPoolChecks[6]).toBe(true);
    expect(cubit.kitchenFacilityChecks[5]).toBe(true);
    expect(cubit.toiletItemChecks[6]).toBe(true);
    expect(cubit.facilityChecks[11]).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'مسبح بتدفئة' })).toBe(check('مسبح بتدفئة'));
    expect(screen.getByRole('textbox', { name: 'وصف من إنشائك' })).toBe(field('وصف من إنشائك'));
    expect((check('مسبح بتدفئة') as HTMLInputElement).checked).toBe(true);
    await user.click(check('مسبح بتدفئة'));
    expect((check('مسبح بتدفئة') as HTMLInputElement).checked).toBe(false);
  });

  it('redraws only the ticked row for each tick, whichever group it is in', async () => {
    const { user } = showForm();
    for (const name of [
      'هل يوجد مجالس أو جلسات في هذة الوحدة؟',
      'مسبح بتدفئة',
      'فرن',
      'دش',
      'انترنت',
      'فرن',
    ]) {
      const before = checkboxDraws.count;
      await user.click(check(name));
      expect(checkboxDraws.count - before).toBe(1);
    }
    expect((check('فرن') as HTMLInputElement).checked).toBe(false);
    expect((check('دش') as HTMLInputElement).checked).toBe(true);
  });

  it('shows the capacities only while the reception-room box is ticked, keeping their text', async () => {
    const { cubit, user } = showForm();
    const capacities = [
      'سعة المجلس الرئيسي',
      'سعة المجلس الاضافي',
      'سعة الجلسة الخارجية',
      'سعة الملحق الخارجى',
    ];
    for (const name of capacities) expect(screen.queryByRole('textbox', { name })).toBeNull();
    await user.click(check('هل يوجد مجالس أو جلسات في هذة الوحدة؟'));
    expect(cubit.hasCouncils).toBe(true);
    await user.type(field('سعة المجلس الرئيسي'), '30');
    await user.click(check('هل يوجد مجالس أو جلسات في هذة الوحدة؟'));
    for (const name of capacities) expect(screen.queryByRole('textbox', { name })).toBeNull();
    expect(cubit.mainCouncilController.text).toBe('30');
    await user.click(check('هل يوجد مجالس أو جلسات في هذة الوحدة؟'));
    expect((field('سعة المجلس الرئيسي') as HTMLInputElement).value).toBe('30');
  });

  it.each([
    ['لمن تناسب هذة الوحدة؟', 'عوائل و عزاب', 'عزاب فقط', (c: TarveloCubit) => c.whoValue],
    ['هل يوجد مبيت؟', 'لا يوجد مبيت', 'مبيت', (c: TarveloCubit) => c.overnightValue],
  ])('offers the choices of "%s" and keeps the chosen one', async (caption, initial, choice, read) => {
    const { cubit, user } = showForm();
    const box = screen.getByRole('combobox', { name: new RegExp(caption.replace('?', '\\?')) });
    expect(box.textContent).toBe(initial);
    await user.click(box);
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: choice }));
    expect(read(cubit)).toBe(choice);
    expect(screen.getByRole('combobox', { name: new RegExp(caption.replace('?', '\\?')) }).textContent).toBe(
      choice,
    );
  });

  it('lists the picked photos by name, replaces them on a new pick and keeps them when the picker is closed', async () => {
    const { cubit, user } = showForm();
    picks.push(
      [new File(['1'], 'front.jpg'), new File(['2'], 'pool.png')],
      [new File(['3'], 'garden.webp')],
      null,
    );
    const attach = screen.getByRole('button', { name: 'ارفاق صور' });
    const lines = () => within(screen.getByRole('list', { name: 'الصور المرفقة' })).getAllByRole('listitem');
    await user.click(attach);
    await act(async () => undefined);
    expect(lines().map((line) => line.textContent)).toEqual(['front.jpg', 'pool.png']);
    await user.click(attach);
    await act(async () => undefined);
    expect(lines().map((line) => line.textContent)).toEqual(['garden.webp']);
    await user.click(attach);
    await act(async () => undefined);
    expect(lines().map((line) => line.textContent)).toEqual(['garden.webp']);
    expect(cubit.imagePaths.map((file) => file.name)).toEqual(['garden.webp']);
  });
});
