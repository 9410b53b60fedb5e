import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useFormField } from '@/shared/components/form_key';
import { type TextEditingController, useControllerText } from '@/shared/components/text_controller';
import { phoneFieldText, validatePhone } from './field_rules';
import { SaudiFlag } from './saudi_flag';

/**
 * The mobile number, Saudi Arabia only: the flag and +966 stand fixed before the digits, and the
 * field keeps digits alone, as typed; the national and international forms are both accepted.
 * A pasted number keeps its spaces and plus until the field drops them, so the input sets no
 * length of its own (the browser would cut the paste first).
 */
export function PhoneField({ controller }: { controller: TextEditingController }) {
  const text = useControllerText(controller);
  const error = useFormField(() => controller.text, validatePhone);
  return (
    <TextField
      dir="ltr"
      fullWidth
      variant="outlined"
      placeholder="Phone number"
      value={text}
      onChange={(event) => {
        controller.text = phoneFieldText(event.target.value);
      }}
      type="tel"
      error={error !== null}
      helperText={error}
      sx={{
        '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF', borderRadius: '10px' },
        '& input': { color: '#000000', letterSpacing: '0.5px' },
      }}
      slotProps={{
        htmlInput: {
          inputMode: 'tel',
          autoComplete: 'tel-national',
          'aria-label': 'رقم الجوال',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Stack direction="row" dir="ltr" sx={{ alignItems: 'center', gap: 1 }}>
                <SaudiFlag />
                <Typography component="span" sx={{ fontSize: 16, color: '#000000' }}>
                  +966
                </Typography>
              </Stack>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
