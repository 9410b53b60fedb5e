import { useAfterPaint } from '@/shared/components/after_paint';
import { Logo } from '@/shared/components/logo';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { BottomTabs } from './bottom_tabs';
import { TarveloCubit } from './cubit/cubit';

/**
 * The main layout: the bars and the tab it shows follow the holder's `barsVisible` and
 * `currentIndex`. The bars are drawn first and the tab in a task after their paint, so the
 * hand-over from the splash is never one long task.
 */
export function Tarvelo() {
  const cubit = TarveloCubit.get(useViewContext());
  const [bars, currentIndex] = useCubitSelect(cubit, (c) => [c.barsVisible, c.currentIndex] as const);
  const tabShown = useAfterPaint();
  return (
    <div className={bars ? 'tv-layout tv-layout-with-bars' : 'tv-layout'}>
      {bars && (
        <header className="tv-app-bar">
          <Logo />
        </header>
      )}
      <main>{tabShown ? cubit.screens[currentIndex] : null}</main>
      {bars && (
        <BottomTabs
          items={cubit.bottomItems}
          current={currentIndex}
          onChange={(index) => cubit.changeBottomNavBar(index)}
        />
      )}
    </div>
  );
}
