import CircularProgress from '@mui/material/CircularProgress';

/** The loading indicator: apricot on most screens, charcoal on some. */
export function Loader({ color }: { color: string }) {
  return <CircularProgress thickness={4} aria-label="جار التحميل" sx={{ color }} />;
}
