import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { defaultOption } from '../../shared/components/default_option';
import { CubitProvider, useCubitState, useViewContext } from '../../shared/cubit/provider';
import { charcoal } from '../../shared/styles/colors/color';
import { openLogin } from '../login/open_login';
import { ProfileCubit } from '../my_account/cubit/cubit';
import { openMyAccount } from '../my_account/open_my_account';

// The tab's area lies between the main layout's two bars.
const tabArea = 'calc(100dvh - 56px - 56px)';

function MoreEntries() {
  const context = useViewContext();
  const cubit = ProfileCubit.get(context);
  useCubitState(cubit);
  if (!cubit.signedIn) {
    return (
      <Box sx={{ minHeight: tabArea, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => openLogin(context)}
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
  return (
    <Box sx={{ p: 2 }}>
      <ButtonBase
        onClick={() => openMyAccount(context)}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          px: 2,
          py: 1,
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        }}
      >
        {defaultOption()}
      </ButtonBase>
    </Box>
  );
}

/** The account entry: sign-in for a guest, the profile for a signed-in user. */
export function More() {
  return (
    <CubitProvider
      create={() => {
        const cubit = new ProfileCubit();
        void cubit.checkUser();
        return cubit;
      }}
    >
      <MoreEntries />
    </CubitProvider>
  );
}
