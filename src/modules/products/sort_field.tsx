import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type KeyboardEvent, type MouseEvent, useId, useRef, useState } from 'react';
import { CardIcon, iconPaths } from '@/shared/components/card_icons';

// The keys that open a select's list, as the platform's own selects do.
const openingKeys = new Set([' ', 'Enter', 'ArrowDown', 'ArrowUp']);

/**
 * The listings' sort choice: an outlined field drawn from static classes, so the screen's first
 * frame pays for no run-time styles; its list of choices is built on the first opening.
 */
export function SortField({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChange: (choice: string) => void;
}) {
  const labelId = useId();
  const listId = useId();
  const field = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Once built, the list stays, so it fades out on closing as it faded in.
  const [built, setBuilt] = useState(false);
  const show = () => {
    box.current?.focus();
    setBuilt(true);
    setOpen(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    // Focus stays on the field, which the list gives back to when it closes.
    event.preventDefault();
    show();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!openingKeys.has(event.key)) return;
    event.preventDefault();
    show();
  };
  const choose = (choice: string) => {
    setOpen(false);
    if (choice !== value) onChange(choice);
  };
  // The Space that opens the list comes up on the option it focused: a choice by Space is made
  // on the key's press, so that release chooses nothing and the list stays open.
  const onOptionKeyDown = (event: KeyboardEvent, choice: string) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) choose(choice);
  };
  const onOptionKeyUp = (event: KeyboardEvent) => {
    if (event.key === ' ') event.preventDefault();
  };
  return (
    <div ref={field} className={open ? 'tv-sort tv-sort-open' : 'tv-sort'}>
      <span id={labelId} className="tv-sort-label">
        {label}
      </span>
      <CardIcon path={iconPaths.addRoad} className="tv-icon-24 tv-sort-adornment" />
      <div
        ref={box}
        role="combobox"
        tabIndex={0}
        aria-expanded={open}
        aria-haspopup="listbox"
        aria-labelledby={labelId}
        aria-controls={open ? listId : undefined}
        className="tv-sort-value"
        onMouseDown={onMouseDown}
        onKeyDown={onKeyDown}
      >
        {value}
      </div>
      <CardIcon path={iconPaths.arrowDropDown} className="tv-icon-24 tv-sort-arrow" />
      <fieldset aria-hidden="true" className="tv-sort-outline">
        <legend>{label}</legend>
      </fieldset>
      {built && (
        <Menu
          open={open}
          anchorEl={field.current}
          onClose={() => setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transformOrigin={{ vertical: 'top', horizontal: 'center' }}
          slotProps={{
            paper: { style: { minWidth: field.current?.clientWidth } },
            list: { id: listId, role: 'listbox', 'aria-labelledby': labelId, disableListWrap: true },
          }}
        >
          {choices.map((choice) => (
            <MenuItem
              key={choice}
              role="option"
              dir="rtl"
              selected={choice === value}
              aria-selected={choice === value}
              onClick={() => choose(choice)}
              onKeyDown={(event) => onOptionKeyDown(event, choice)}
              onKeyUp={onOptionKeyUp}
            >
              {choice}
            </MenuItem>
          ))}
        </Menu>
      )}
    </div>
  );
}
