import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** The height of the white card fixed under the details and confirmation pages. */
export const bottomBarHeight = 70;

export function BottomBar({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Paper
      elevation={8}
      square
      sx={[
        {
          position: 'fixed',
          insetInline: 0,
          bottom: 0,
          height: bottomBarHeight,
          zIndex: 10,
          bgcolor: '#FFFFFF',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Paper>
  );
}
