import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { apricot } from '../styles/colors/color';

export interface ButtonOptions {
  color?: string;
  textColor?: string;
  /** A CSS width; by default the button is as wide as its parent allows. */
  width?: number | string;
  /** While its work runs, so a second tap cannot start it again. */
  disabled?: boolean;
}

export function defaultButton(
  action: () => void,
  label: string,
  { color = apricot, textColor = '#000000', width = '100%', disabled = false }: ButtonOptions = {},
): ReactElement {
  return (
    <Box sx={{ height: 40, width, backgroundColor: color, borderRadius: '8px', overflow: 'hidden' }}>
      <Button
        variant="text"
        fullWidth
        onClick={action}
        disabled={disabled}
        sx={{
          height: '100%',
          color: textColor,
          fontWeight: 700,
          borderRadius: '8px',
          '&.Mui-disabled': { color: textColor, opacity: 0.6 },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
