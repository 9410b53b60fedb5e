import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { apricot, grey500 } from '../styles/colors/color';
import { Loader } from './loader';

/** The loader while a list loads, the grey empty text when it came back empty, else the list. */
export function listStatus(isLoading: boolean, isEmpty: boolean, emptyText: string, list: () => ReactNode) {
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <Loader color={apricot} />
      </Box>
    );
  }
  if (isEmpty) {
    return (
      <Typography sx={{ color: grey500, textAlign: 'center', pt: 10, fontSize: 18 }}>{emptyText}</Typography>
    );
  }
  return list();
}
