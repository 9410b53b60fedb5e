import PersonIcon from '@mui/icons-material/Person';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { defaultButton } from '@/shared/components/default_button';
import { Loader } from '@/shared/components/loader';
import { NetworkFailure } from '@/shared/components/network_failure';
import { PageBar } from '@/shared/components/page_bar';
import { CubitProvider, useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { useRouteVisibility } from '@/shared/navigation/route_shown';
import { apricot, charcoal } from '@/shared/styles/colors/color';
import { AccountDetails } from './account_details/account_details';
import { ProfileCubit } from './cubit/cubit';

/** Reads the profile again each time the page comes back into sight, so a save made above shows. */
function useReadOnReturn(cubit: ProfileCubit): void {
  const visibility = useRouteVisibility();
  useEffect(
    () =>
      visibility.subscribe(() => {
        if (visibility.value) void cubit.getInfo();
      }),
    [visibility, cubit],
  );
}

function Profile() {
  const context = useViewContext();
  const cubit = ProfileCubit.get(context);
  const [isLoading, isInfoFailed, nickname, firstName, lastName, displayName] = useCubitSelect(cubit, (c) => [
    c.isLoading,
    c.isInfoFailed,
    ...c.profileControllers.map((controller) => controller.text),
  ]);
  useReadOnReturn(cubit);
  // Without the account's names there is nothing to show or edit, only a way to ask again.
  if (isInfoFailed) return <NetworkFailure onRetry={() => void cubit.getInfo()} />;
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
        <Loader color={apricot} />
      </Box>
    );
  }
  const edit = () =>
    context.navigator.push(() => (
      <AccountDetails firstName={firstName} lastName={lastName} nickname={nickname} />
    ));
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', maxWidth: 480, mx: 'auto', px: 3, py: 4 }}>
      <Avatar
        sx={{ width: 96, height: 96, bgcolor: apricot, color: charcoal, border: `3px solid ${charcoal}` }}
      >
        <PersonIcon sx={{ fontSize: 64 }} />
      </Avatar>
      <Typography
        component="h2"
        data-testid="full-name"
        sx={{ fontWeight: 700, fontSize: 24, pt: 1, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {`${firstName} ${lastName}`}
      </Typography>
      {/* Dark enough to read on the page colour; the plain grey is kept for texts that must be grey. */}
      <Typography sx={{ fontSize: 16, color: '#616161', overflowWrap: 'anywhere' }}>{nickname}</Typography>
      <Typography sx={{ fontSize: 16, overflowWrap: 'anywhere' }}>{displayName}</Typography>
      <Box sx={{ width: '100%', pt: 3 }}>
        {defaultButton(edit, 'تعديل', { color: charcoal, textColor: '#FFFFFF' })}
      </Box>
    </Stack>
  );
}

/** The signed-in user's names, loaded afresh each time the page opens. */
export function MyAccount() {
  return (
    <CubitProvider
      create={() => {
        const cubit = new ProfileCubit();
        void cubit.getInfo();
        return cubit;
      }}
    >
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <PageBar
          title={
            <Typography sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>الملف الشخصي</Typography>
          }
        />
        <Profile />
      </Box>
    </CubitProvider>
  );
}
