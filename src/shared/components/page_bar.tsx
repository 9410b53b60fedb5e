import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useViewContext } from '../cubit/provider';
import { charcoal } from '../styles/colors/color';

/** A dark bar lifted over the page, or a white one flat on a light page. */
const looks = {
  dark: { background: charcoal, foreground: '#FFFFFF', elevation: 4 },
  light: { background: '#FFFFFF', foreground: '#000000', elevation: 0 },
} as const;

export type PageBarLook = keyof typeof looks;

/** A pushed page's title bar: the back arrow (pointing right in a right-to-left page) and a centred title. */
export function PageBar({ title, look = 'dark' }: { title: ReactNode; look?: PageBarLook }) {
  const context = useViewContext();
  const { background, foreground, elevation } = looks[look];
  return (
    <AppBar position="sticky" elevation={elevation} sx={{ bgcolor: background, color: foreground }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <IconButton
          aria-label="رجوع"
          onClick={() => context.navigator.pop()}
          sx={{ position: 'absolute', insetInlineStart: 8, color: foreground }}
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
