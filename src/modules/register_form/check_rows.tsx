import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import type { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { useCubitSelect } from '@/shared/cubit/provider';
import { charcoal } from '@/shared/styles/colors/color';

const label = { '& .MuiFormControlLabel-label': { fontSize: 15 } } as const;
const box = { color: charcoal, '&.Mui-checked': { color: charcoal } } as const;

interface CheckRowProps {
  label: string;
  cubit: TarveloCubit;
  /** The tick as the holder keeps it; the row redraws only when it changes. */
  read: (cubit: TarveloCubit) => boolean;
  /** The holder keeps the truth; a tap only asks it to flip. */
  onToggle: () => void;
}

/** A check box whose accessible name is its text. */
export function CheckRow({ label: text, cubit, read, onToggle }: CheckRowProps) {
  const checked = useCubitSelect(cubit, read);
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
  cubit,
  checks,
  onToggle,
}: {
  names: readonly string[];
  cubit: TarveloCubit;
  checks: (cubit: TarveloCubit) => readonly boolean[];
  onToggle: (index: number) => void;
}) {
  return (
    <FormGroup sx={{ mt: '4px !important' }}>
      {names.map((name, index) => (
        <CheckRow
          key={name}
          label={name}
          cubit={cubit}
          read={(c) => checks(c)[index]}
          onToggle={() => onToggle(index)}
        />
      ))}
    </FormGroup>
  );
}
