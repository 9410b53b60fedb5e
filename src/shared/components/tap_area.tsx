import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { charcoal } from '../styles/colors/color';

/**
 * Makes a card open something when tapped, except where the tap lands on a button inside it
 * (the card's favourite button keeps its own action).
 */
export function TapArea({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('button')) return;
        onTap();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && event.target === event.currentTarget) onTap();
      }}
      sx={{
        cursor: 'pointer',
        borderRadius: '12px',
        '&:focus-visible': { outline: `2px solid ${charcoal}` },
      }}
    >
      {children}
    </Box>
  );
}
