import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useViewContext } from '../cubit/provider';
import { charcoal } from '../styles/colors/color';

/** A pushed page's dark title bar: the back arrow (pointing right in a right-to-left page) and a centred title. */
export function PageBar({ title }: { title: ReactNode }) {
  const context = useViewContext();
  return (
    <AppBar position="sticky" elevation={4} sx={{ bgcolor: charcoal, color: '#FFFFFF' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="رجوع"
          onClick={() => context.navigator.pop()}
          sx={{ position: 'absolute', insetInlineStart: 8, color: '#FFFFFF' }}
        >
          <ArrowForwardIcon />
        </IconButton>
        <Box sx={{ minWidth: 0, maxWidth: 'calc(100% - 112px)', display: 'flex', justifyContent: 'center' }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
