import Typography from '@mui/material/Typography';

export function RegisterForm() {
  return <Typography sx={{ p: 2 }}>سجل عقار الان</Typography>;
}
