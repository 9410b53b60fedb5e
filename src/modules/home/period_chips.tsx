/*
 * Shows a label above a sideways-scrolling row of toggle chips. It keeps no selection of its own:
 * the caller passes label and chips, a tap reports the chip's position through `onTap`, and the
 * new marks appear when the caller renders again with changed props.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { charcoal, grey500 } from '@/shared/styles/colors/color';

interface Chip {
  /**
   * Also the chip's React key, so names must be unique within one row.
   */
  name: string;
  selected: boolean;
}

/** The label of the chosen months or years on one line, and a scrolling row of chips to choose them. */
export function PeriodChips({
  label,
  chips,
  onTap,
}: {
  label: string;
  chips: readonly Chip[];
  /**
   * Gets the position in `chips`, so the caller's own list must be in the same order.
   */
  onTap: (index: number) => void;
}) {
  // The label's minimum height keeps the chips from jumping when an empty label gets its first
  // name, and a long label is cut with an ellipsis. Chips may not shrink, so they overflow into
  // the scroll.
  return (
    <Stack spacing={1}>
      <Typography
        data-testid="period-label"
        sx={{
          fontSize: 15,
          minHeight: 24,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Typography>
      <Stack
        direction="row"
        spacing={1}
        sx={{ overflowX: 'auto', pb: 1, scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {chips.map((chip, index) => (
          <ButtonBase
            key={chip.name}
            aria-pressed={chip.selected}
            onClick={() => onTap(index)}
            sx={{
              flex: '0 0 auto',
              minWidth: 64,
              px: 1.25,
              py: 1,
              flexDirection: 'column',
              gap: 0.5,
              borderRadius: '12px',
              border: `1.5px solid ${chip.selected ? '#000000' : grey500}`,
              bgcolor: chip.selected ? '#FFF3E3' : '#FFFFFF',
              color: chip.selected ? charcoal : '#616161',
            }}
          >
            <CalendarMonthIcon fontSize="small" />
            <Typography sx={{ fontSize: 14, fontWeight: chip.selected ? 700 : 400 }}>{chip.name}</Typography>
          </ButtonBase>
        ))}
      </Stack>
    </Stack>
  );
}
