import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';

/** A carousel tile: the app picture and its caption below it. */
export function defaultSliderItems(assetPath: string, caption: string): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={assetPath}
        alt=""
        loading="lazy"
        sx={{ display: 'block', maxWidth: '100%' }}
      />
      {/* "start" is the right-hand side here, and unlike "right" it is not mirrored by the RTL styles. */}
      <Typography sx={{ width: '100%', fontSize: 18, textAlign: 'start' }}>{caption}</Typography>
    </Box>
  );
}
