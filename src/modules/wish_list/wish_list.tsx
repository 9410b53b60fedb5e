import Typography from '@mui/material/Typography';

export function WishList() {
  return <Typography sx={{ p: 2 }}>المفضلة</Typography>;
}
