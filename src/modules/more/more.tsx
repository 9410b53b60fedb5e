/*
 * Draws a tab with two faces: a lone sign-in button while nobody is signed in, otherwise a button
 * to the account page and one that signs out. The outer component creates the ProfileCubit and
 * starts checkUser; the inner one finds that cubit in the context and asks it for signedIn at each
 * draw. Nothing here keeps a copy of the sign-in state, so a redraw after a state from the cubit
 * is what switches the faces.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { TarveloCubit } from '@/layout/tarvelo/cubit/cubit';
import { defaultOption } from '@/shared/components/default_option';
import { CubitProvider, useCubitState, useViewContext } from '@/shared/cubit/provider';
import { openPage } from '@/shared/navigation/page_registry';
import { charcoal } from '@/shared/styles/colors/color';
import { ProfileCubit } from '../my_account/cubit/cubit';

const entry = {
  width: '100%',
  display: 'block',
  textAlign: 'start',
  minHeight: 48,
  px: 2,
  py: 1,
  bgcolor: '#FFFFFF',
  borderRadius: '12px',
  boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
} as const;

// The tab's area lies between the main layout's two bars.
const tabArea = 'calc(100dvh - 56px - 56px)';

function MoreEntries() {
  const context = useViewContext();
  const cubit = ProfileCubit.get(context);
  // The returned state is not used; the call is here for the redraw, because signedIn is a plain
  // getter over the storage and cannot announce a change itself.
  useCubitState(cubit);
  if (!cubit.signedIn) {
    return (
      <Box sx={{ minHeight: tabArea, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => openPage(context, 'login')}
          sx={{
            bgcolor: charcoal,
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: 700,
            px: 5,
            py: 1.25,
            borderRadius: '10px',
            '&:hover': { bgcolor: charcoal },
          }}
        >
          تسجيل الدخول
        </Button>
      </Box>
    );
  }
  // signOutState is emitted before this promise resolves, so the favourites are forgotten after
  // the cubit has already announced the sign-out.
  const signOut = () => void cubit.signOut().then(() => TarveloCubit.get(context).forgetFavourites());
  return (
    <Stack spacing={1.5} sx={{ p: 2, maxWidth: 600, mx: 'auto' }}>
      <ButtonBase onClick={() => openPage(context, 'myAccount')} sx={entry}>
        {defaultOption()}
      </ButtonBase>
      <ButtonBase onClick={signOut} sx={entry}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
          <LogoutIcon />
          <Typography sx={{ fontWeight: 700 }}>تسجيل الخروج</Typography>
        </Stack>
      </ButtonBase>
    </Stack>
  );
}

/** The account entry: sign-in for a guest, the profile for a signed-in user. */
export function More() {
  return (
    <CubitProvider
      create={() => {
        const cubit = new ProfileCubit();
        // Not awaited, because create has to hand back the cubit at once; checkUser emits when the
        // storage is ready.
        void cubit.checkUser();
        return cubit;
      }}
    >
      <MoreEntries />
    </CubitProvider>
  );
}
