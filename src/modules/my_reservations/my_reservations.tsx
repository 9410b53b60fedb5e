import Typography from '@mui/material/Typography';

export function MyReservations() {
  return <Typography sx={{ p: 2 }}>حجوزاتي</Typography>;
}
