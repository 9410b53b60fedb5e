import Typography from '@mui/material/Typography';

export function Home() {
  return <Typography sx={{ p: 2 }}>حجز</Typography>;
}
