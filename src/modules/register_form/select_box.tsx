import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type ElementType, useId } from 'react';

export interface SelectBoxProps {
  caption: string;
  value: string;
  options: readonly string[];
  /** Shown where the drop-down arrow usually is. */
  icon: ElementType;
  onChange: (value: string) => void;
}

/** A captioned full-width drop-down, named by its caption (followed by the value, as a combobox reads). */
export function SelectBox({ caption, value, options, icon, onChange }: SelectBoxProps) {
  const captionId = useId();
  return (
    <Stack spacing={1}>
      <Typography id={captionId} sx={{ fontSize: 15, fontWeight: 600 }}>
        {caption}
      </Typography>
      <Select
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        IconComponent={icon}
        labelId={captionId}
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '10px',
          fontSize: 16,
          '& .MuiSelect-icon': { color: '#000000' },
          // A picture, not an arrow: it must not turn upside down while the menu is open.
          '& .MuiSelect-iconOpen': { transform: 'none' },
        }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option} sx={{ fontSize: 16, minHeight: 48 }}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </Stack>
  );
}
