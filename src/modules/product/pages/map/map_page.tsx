import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { ProductCubit } from '@/modules/product/cubit/cubit';
import { platform } from '@/platform';
import { safeLink } from '@/platform/url_launcher';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { attributeOption } from '@/shared/network/remote/records';

/** Opens the listing's location link in another app; anything without a safe scheme is refused. */
export async function launchLocation(location: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(location))) throw new Error(`Could not launch ${location}`);
  await launcher.launch(location);
}

function LocationLink({ location }: { location: string }) {
  return (
    <ButtonBase
      onClick={() => {
        // A refused link shows nothing to the guest; the reason is kept for whoever debugs it.
        launchLocation(location).catch((error: unknown) => console.warn(error));
      }}
      sx={{
        display: 'inline-flex',
        flexDirection: 'column',
        gap: 1,
        borderRadius: 2,
        p: 1,
        maxWidth: '100%',
      }}
    >
      <LocationOnOutlinedIcon sx={{ fontSize: 40, color: '#BF360C' }} />
      <Typography sx={{ fontSize: 16, color: '#1565C0', overflowWrap: 'anywhere', textAlign: 'center' }}>
        {location}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The third tab: the location link, exactly as the listing gives it. Only a link that can be
 * opened is drawn as one; a place given in words is plain text, and no place at all says so.
 */
export function MapPage() {
  const product = useCubitSelect(ProductCubit.get(useViewContext()), (c) => c.product);
  const location = attributeOption(product, 'location');
  return (
    <Box sx={{ pt: '50px', px: 2, pb: 4, textAlign: 'center' }}>
      {location === '' ? (
        <Typography sx={{ fontSize: 16, color: '#9E9E9E' }}>لم يحدد الموقع</Typography>
      ) : safeLink(location) === null ? (
        <Typography sx={{ fontSize: 16, color: '#424242', overflowWrap: 'anywhere' }}>{location}</Typography>
      ) : (
        <LocationLink location={location} />
      )}
    </Box>
  );
}
