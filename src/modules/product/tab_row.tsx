import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { apricot } from '@/shared/styles/colors/color';

const headers = ['الموصفات', 'تقييمات', 'الخريطة', 'الشروط'];

/** The four equal tab headers; the shown one is black and underlined in apricot. */
export function TabRow({
  selected,
  onSelect,
}: {
  selected: readonly boolean[];
  onSelect: (index: number) => void;
}) {
  return (
    <Box role="tablist" sx={{ display: 'flex', px: 1, pt: 1.5, borderBottom: '1px solid #F0F0F0' }}>
      {headers.map((header, index) => (
        <ButtonBase
          key={header}
          role="tab"
          aria-selected={selected[index]}
          onClick={() => onSelect(index)}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 48,
            py: 1,
            whiteSpace: 'nowrap',
            // 20 where the phone is wide enough for the four headers, a little less on narrow ones.
            fontSize: 'min(20px, 4.6vw)',
            fontFamily: 'inherit',
            fontWeight: selected[index] ? 700 : 500,
            color: selected[index] ? '#000000' : '#9E9E9E',
            borderBottom: `3px solid ${selected[index] ? apricot : 'transparent'}`,
            borderRadius: '8px 8px 0 0',
          }}
        >
          {header}
        </ButtonBase>
      ))}
    </Box>
  );
}
