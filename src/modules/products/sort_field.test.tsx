/*
 * Drives the sort field by pointer and keyboard through `Holder`, which feeds each reported choice
 * back as the field's value. The tests follow both the reported changes and the accessible state:
 * whether the list is expanded, which list it controls and which option is selected.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SortField } from './sort_field';

afterEach(cleanup);

const choices = ['الافتراضي', 'الاعلي تقييم', 'الاقل في سعر'] as const;

/** The field over a value of its own, recording every change it reports. */
function Holder({ changes }: { changes: string[] }) {
  // The field keeps no value itself, so without this state a new choice would never show.
  const [value, setValue] = useState<string>(choices[0]);
  return (
    <SortField
      label="ترتيب"
      value={value}
      choices={choices}
      onChange={(choice) => {
        changes.push(choice);
        setValue(choice);
      }}
    />
  );
}

function drawn(changes: string[]) {
  render(<Holder changes={changes} />);
  return screen.getByRole('combobox', { name: 'ترتيب' });
}

describe('the sort field', () => {
  it('opens its list by pointer or key, marks the present choice and reports a new one', () => {
    const changes: string[] = [];
    const field = drawn(changes);
    expect(field.textContent).toBe('الافتراضي');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('listbox')).toBeNull();

    // The field opens on the press, not on a click, and only for the primary button.
    fireEvent.mouseDown(field, { button: 0 });
    expect(field.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('listbox', { name: 'ترتيب' });
    expect(field.getAttribute('aria-controls')).toBe(list.id);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('الافتراضي');
    fireEvent.click(screen.getByRole('option', { name: 'الاقل في سعر' }));
    expect(changes).toEqual(['الاقل في سعر']);
    expect(field.textContent).toBe('الاقل في سعر');

    // Choosing closes the list even when the choice is the present one, so each key starts from a
    // closed field.
    for (const key of [' ', 'Enter', 'ArrowDown', 'ArrowUp']) {
      fireEvent.keyDown(field, { key });
      expect(screen.getByRole('option', { selected: true }).textContent).toBe('الاقل في سعر');
      // The present choice again changes nothing.
      fireEvent.click(screen.getByRole('option', { name: 'الاقل في سعر' }));
    }
    expect(changes).toEqual(['الاقل في سعر']);
  });

  it('opens on Space without the release choosing, and chooses on the press of Space', () => {
    const changes: string[] = [];
    const field = drawn(changes);
    fireEvent.keyDown(field, { key: ' ' });
    // A menu item normally treats the release of Space as a click; here that would choose the
    // present option and close the list just opened.
    fireEvent.keyUp(screen.getByRole('option', { name: 'الافتراضي' }), { key: ' ' });
    expect(field.getAttribute('aria-expanded')).toBe('true');
    // The press both reports the choice and closes the list, with no release needed.
    fireEvent.keyDown(screen.getByRole('option', { name: 'الاعلي تقييم' }), { key: ' ' });
    expect(changes).toEqual(['الاعلي تقييم']);
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it('leaves its list closed for other keys and a secondary button', () => {
    const field = drawn([]);
    fireEvent.keyDown(field, { key: 'a' });
    fireEvent.mouseDown(field, { button: 2 });
    // The list is built on the first opening, so its absence shows that neither event ever opened
    // it.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });
});
