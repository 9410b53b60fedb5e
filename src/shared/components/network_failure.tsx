import WifiOffIcon from '@mui/icons-material/WifiOff';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { defaultButton } from './default_button';

/** What a list shows when the store could not be reached: the reason and a way to ask again. */
export function NetworkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Stack role="alert" spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', py: 6, px: 2 }}>
      <WifiOffIcon sx={{ fontSize: 40, color: '#757575' }} />
      <Typography sx={{ fontSize: 16, color: '#424242' }}>
        تعذر الاتصال، تحقق من الانترنت ثم حاول مرة اخرى
      </Typography>
      {defaultButton(onRetry, 'اعادة المحاولة', { width: 160 })}
    </Stack>
  );
}
