import Box from '@mui/material/Box';
import { useState } from 'react';
import { CubitProvider } from '@/shared/cubit/provider';
import { charcoal } from '@/shared/styles/colors/color';
import { LoginCubit } from './cubit/cubit';

const splashVideo = 'assets/imgs/startup.mp4';

function SplashVideo() {
  // Until the video reports its size the box is square and the video stays out of sight.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  return (
    <Box
      sx={{ width: '100%', aspectRatio: String(aspectRatio ?? 1), display: 'flex', alignItems: 'flex-end' }}
    >
      <Box
        component="video"
        src={splashVideo}
        muted
        autoPlay
        loop
        playsInline
        preload="auto"
        aria-label="Tarvelo"
        onLoadedData={(event) => {
          const video = event.currentTarget;
          if (video.videoWidth > 0 && video.videoHeight > 0)
            setAspectRatio(video.videoWidth / video.videoHeight);
          void video.play().catch(() => undefined);
        }}
        sx={{ width: '100%', height: '100%', visibility: aspectRatio === null ? 'hidden' : 'visible' }}
      />
    </Box>
  );
}

export function StartUp() {
  return (
    <CubitProvider
      create={(context) => {
        const cubit = new LoginCubit();
        cubit.toHome(context);
        return cubit;
      }}
    >
      <Box
        data-testid="splash"
        sx={{ bgcolor: charcoal, width: '100%', minHeight: '100dvh', display: 'flex', alignItems: 'center' }}
      >
        <SplashVideo />
      </Box>
    </CubitProvider>
  );
}
