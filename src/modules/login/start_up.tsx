import { useState } from 'react';
import { CubitProvider } from '@/shared/cubit/provider';
import { LoginCubit } from './cubit/cubit';

const splashVideo = 'assets/imgs/startup.mp4';

function SplashVideo() {
  // Until the video reports its size the box is square and the video stays out of sight.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);
  return (
    <div className="tv-splash-frame" style={{ aspectRatio: String(aspectRatio ?? 1) }}>
      <video
        className="tv-splash-video"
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
        style={{ visibility: aspectRatio === null ? 'hidden' : 'visible' }}
      />
    </div>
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
      <div data-testid="splash" className="tv-splash">
        <SplashVideo />
      </div>
    </CubitProvider>
  );
}
