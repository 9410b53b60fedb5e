import { Suspense, useEffect } from 'react';
import { useAfterPaint } from '@/shared/components/after_paint';
import { Loader } from '@/shared/components/loader';
import { Logo } from '@/shared/components/logo';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { apricot } from '@/shared/styles/colors/color';
import { BottomTabs } from './bottom_tabs';
import { TarveloCubit } from './cubit/cubit';
import { bottomItems, preloadTabs, screens } from './tabs';

/**
 * The main layout: the bars and the tab it shows follow the holder's `barsVisible` and
 * `currentIndex`. The bars are drawn first and the tab in a task after their paint, so the
 * hand-over from the splash is never one long task. The other tabs' code is fetched after the
 * home is drawn; a tap before it arrives shows the loader in the tab's place.
 */
export function Tarvelo() {
  const cubit = TarveloCubit.get(useViewContext());
  const [bars, currentIndex] = useCubitSelect(cubit, (c) => [c.barsVisible, c.currentIndex] as const);
  const tabShown = useAfterPaint({ sliced: true });
  // Runs after the effects of the home drawn with `tabShown`, so the fetches queue behind its pieces.
  useEffect(() => {
    if (tabShown) preloadTabs();
  }, [tabShown]);
  return (
    <div className={bars ? 'tv-layout tv-layout-with-bars' : 'tv-layout'}>
      {bars && (
        <header className="tv-app-bar">
          <Logo />
        </header>
      )}
      <main>
        <Suspense
          fallback={
            <div className="tv-tab-loading">
              <Loader color={apricot} />
            </div>
          }
        >
          {tabShown ? screens[currentIndex] : null}
        </Suspense>
      </main>
      {bars && (
        <BottomTabs
          items={bottomItems}
          current={currentIndex}
          onChange={(index) => cubit.changeBottomNavBar(index)}
        />
      )}
    </div>
  );
}
