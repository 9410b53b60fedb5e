import Box from '@mui/material/Box';
import { apricot } from '../styles/colors/color';
import { Loader } from './loader';

/** The shared apricot indicator drawn in a square of `size` pixels. */
export function SizedLoader({ size }: { size: number }) {
  const square = `${size}px !important`;
  return (
    <Box sx={{ width: size, height: size, '& .MuiCircularProgress-root': { width: square, height: square } }}>
      <Loader color={apricot} />
    </Box>
  );
}
