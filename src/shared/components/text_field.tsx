/*
 * Draws a Material UI text field whose text lives in a `TextEditingController` rather than in the
 * component. Typing writes to the controller, the controller's change redraws the field, and the
 * new text comes back as `value`. Errors take a separate path: `useFormField` hands the
 * surrounding form a way to read and check the text, and returns the message to show, or null. The
 * keyboard kind picks the input type and on-screen keyboard from one table.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactElement, ReactNode } from 'react';
import { apricot } from '../styles/colors/color';
import { useFormField, type Validator } from './form_key';
import { type TextEditingController, useControllerText } from './text_controller';

export type KeyboardKind =
  'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'password';

export interface TextFieldOptions {
  /** Called by the trailing button; without it the button keeps its place and does nothing. */
  suffixIconPressed?: () => void;
  /** The trailing button's accessible name, for a field that gives it an action. */
  suffixLabel?: string;
}

/**
 * Typing this as a `Record` makes the compiler demand an entry for each `KeyboardKind`. `number`
 * and `decimal` stay `type: 'text'` and change only the on-screen keyboard, so nothing here blocks
 * letters; that is left to the validator.
 */
const keyboards: Record<
  KeyboardKind,
  { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  // A number pad with a decimal point, for areas and capacities.
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  multiline: { type: 'text', inputMode: 'text' },
  password: { type: 'password', inputMode: 'text' },
};

const outline = {
  '& .MuiOutlinedInput-root': {
    backgroundColor: '#FFFFFF',
    borderRadius: '10px',
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: apricot },
  },
  '& .MuiInputLabel-root.Mui-focused': { color: '#000000' },
  '& input, & textarea': { caretColor: apricot },
} as const;

interface FieldProps {
  controller: TextEditingController;
  label: string;
  prefixIcon: ReactNode;
  keyboardKind: KeyboardKind;
  validate: Validator;
  options: TextFieldOptions;
}

function DefaultTextField({ controller, label, prefixIcon, keyboardKind, validate, options }: FieldProps) {
  const text = useControllerText(controller);
  // Passes a getter instead of `text`, so a validation reads the controller's content at that
  // moment and not the text of an earlier draw.
  const error = useFormField(() => controller.text, validate);
  const keyboard = keyboards[keyboardKind];
  // `suffixIconPressed` alone decides whether the trailing button is offered. Without it the
  // button is hidden from screen readers and skipped by Tab, yet keeps its 40 by 40 box, so the
  // text area has the same width either way.
  const { suffixIconPressed, suffixLabel } = options;
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      value={text}
      onChange={(event) => {
        // The input is controlled: without this write React would put the old `value` back after
        // each keystroke.
        controller.text = event.target.value;
      }}
      type={keyboard.type}
      multiline={keyboardKind === 'multiline'}
      error={error !== null}
      helperText={error}
      sx={outline}
      slotProps={{
        htmlInput: { inputMode: keyboard.inputMode },
        input: {
          startAdornment: <InputAdornment position="start">{prefixIcon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={suffixLabel}
                aria-hidden={suffixIconPressed ? undefined : true}
                tabIndex={suffixIconPressed ? 0 : -1}
                onClick={() => suffixIconPressed?.()}
                sx={{ width: 40, height: 40 }}
              />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * An outlined field bound to `controller`. Inside a `Form`, the validator's message shows under it
 * once the form's key has validated it; its accessible name is the label.
 */
export function defaultTextField(
  controller: TextEditingController,
  label: string,
  prefixIcon: ReactNode,
  keyboardKind: KeyboardKind,
  validate: Validator,
  options: TextFieldOptions = {},
): ReactElement {
  // Returns an element and calls no hook itself, so callers may use it as a plain function, even
  // in a condition; the hooks run inside `DefaultTextField`.
  return (
    <DefaultTextField
      controller={controller}
      label={label}
      prefixIcon={prefixIcon}
      keyboardKind={keyboardKind}
      validate={validate}
      options={options}
    />
  );
}
