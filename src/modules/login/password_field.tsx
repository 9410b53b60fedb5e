/*
 * Draws the password input of a form and reports its validation error below it. The text lives in
 * the controller passed in, not in the component, so the form can read it when the button is
 * pressed. Typing writes to the controller, and the subscription to it brings the new text back
 * into the input.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useFormField } from '@/shared/components/form_key';
import { type TextEditingController, useControllerText } from '@/shared/components/text_controller';
import { apricot } from '@/shared/styles/colors/color';
import { validatePassword } from './field_rules';

/** Hidden while typed; the eye button shows it, for a phone keyboard that is easy to mistype on. */
export function PasswordField({ controller }: { controller: TextEditingController }) {
  // Subscribes to the controller; without this the input would keep showing the old value after a
  // key press.
  const text = useControllerText(controller);
  // The text is passed as a function, so a check reads what the controller holds at that moment
  // and not the text of an earlier draw. Null means no error.
  const error = useFormField(() => controller.text, validatePassword);
  // Kept in this field alone, so each newly mounted field starts hidden.
  const [shown, setShown] = useState(false);
  return (
    <TextField
      fullWidth
      variant="outlined"
      label="كلمة المرور"
      value={text}
      onChange={(event) => {
        // This is the only write; `value` follows from the controller.
        controller.text = event.target.value;
      }}
      type={shown ? 'text' : 'password'}
      error={error !== null}
      helperText={error}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: '#FFFFFF',
          borderRadius: '10px',
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: apricot },
        },
        '& .MuiInputLabel-root.Mui-focused': { color: '#000000' },
      }}
      slotProps={{
        htmlInput: { autoComplete: 'current-password' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={shown ? 'اخف كلمة المرور' : 'اظهر كلمة المرور'}
                aria-pressed={shown}
                onClick={() => setShown(!shown)}
              >
                {shown ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
