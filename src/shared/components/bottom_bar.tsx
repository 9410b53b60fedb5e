import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { readableWidth } from './page_widths';

/** The height of the white card fixed under the details and confirmation pages. */
export const bottomBarHeight = 70;

/** Fixed across the bottom of the screen; its content keeps the page's readable width. */
export function BottomBar({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Paper
      elevation={8}
      square
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        height: bottomBarHeight,
        zIndex: 10,
        bgcolor: '#FFFFFF',
      }}
    >
      <Box sx={[{ height: '100%', maxWidth: readableWidth, mx: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
      </Box>
    </Paper>
  );
}
