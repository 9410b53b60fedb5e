import Typography from '@mui/material/Typography';

export function More() {
  return <Typography sx={{ p: 2 }}>المزيد</Typography>;
}
