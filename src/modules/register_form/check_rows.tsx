import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import { charcoal } from '../../shared/styles/colors/color';

const label = { '& .MuiFormControlLabel-label': { fontSize: 15 } } as const;
const box = { color: charcoal, '&.Mui-checked': { color: charcoal } } as const;

interface CheckRowProps {
  label: string;
  checked: boolean;
  /** The holder keeps the truth; a tap only asks it to flip. */
  onToggle: () => void;
}

/** A check box whose accessible name is its text. */
export function CheckRow({ label: text, checked, onToggle }: CheckRowProps) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={() => onToggle()} sx={box} />}
      label={text}
      sx={{ ...label, mx: 0 }}
    />
  );
}

/** One check box per entry of `names`, in list order; a tap passes the entry's position. */
export function CheckRows({
  names,
  checks,
  onToggle,
}: {
  names: readonly string[];
  checks: readonly boolean[];
  onToggle: (index: number) => void;
}) {
  return (
    <FormGroup sx={{ mt: '4px !important' }}>
      {names.map((name, index) => (
        <CheckRow key={name} label={name} checked={checks[index]} onToggle={() => onToggle(index)} />
      ))}
    </FormGroup>
  );
}
