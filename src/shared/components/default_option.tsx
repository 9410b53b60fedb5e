import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import PersonIcon from '@mui/icons-material/Person';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** The profile row of the "more" tab; that screen makes it tappable. */
export function defaultOption(): ReactElement {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
      <PersonIcon />
      <Typography sx={{ fontWeight: 700, flexGrow: 1 }}>الملف الشخصية</Typography>
      {/* Forward points left in a right-to-left page. */}
      <ArrowBackIosNewIcon fontSize="small" />
    </Stack>
  );
}
