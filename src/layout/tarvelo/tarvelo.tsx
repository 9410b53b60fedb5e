/*
 * Draws the main layout: a top bar with the logo, the current tab's screen and a fixed bottom
 * navigation bar. A tap on the bottom bar passes the item's index to the holder, and the selected
 * `currentIndex` that comes back picks both the highlighted item and the entry of `screens`.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import { Logo } from '@/shared/components/logo';
import { useCubitSelect, useViewContext } from '@/shared/cubit/provider';
import { charcoal } from '@/shared/styles/colors/color';
import { TarveloCubit } from './cubit/cubit';
import { bottomItems, screens } from './tabs';

/**
 * Used for both the bar's height and the padding under the content, so the fixed bar doesn't cover
 * the end of a screen.
 */
const bottomBarHeight = 56;

/** The main layout: the bars and the tab it shows follow the holder's `barsVisible` and `currentIndex`. */
export function Tarvelo() {
  const cubit = TarveloCubit.get(useViewContext());
  // `as const` makes the result a tuple, so each value keeps its own type.
  const [bars, currentIndex] = useCubitSelect(cubit, (c) => [c.barsVisible, c.currentIndex] as const);
  // Hiding the bars also drops the padding to 0. The main box keeps its place among the children,
  // so the shown tab stays mounted meanwhile.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: bars ? `${bottomBarHeight}px` : 0 }}>
      {bars && (
        <AppBar position="sticky" elevation={4} sx={{ bgcolor: charcoal }}>
          <Toolbar sx={{ justifyContent: 'center' }}>
            <Logo />
          </Toolbar>
        </AppBar>
      )}
      <Box component="main">{screens[currentIndex]}</Box>
      {bars && (
        <Paper elevation={10} sx={{ position: 'fixed', insetInline: 0, bottom: 0, zIndex: 10 }}>
          <BottomNavigation
            value={currentIndex}
            onChange={(_, index: number) => cubit.changeBottomNavBar(index)}
            sx={{ height: bottomBarHeight }}
          >
            {bottomItems.map((item, index) => (
              <BottomNavigationAction
                key={item.label}
                value={index}
                label={item.label}
                icon={item.icon}
                showLabel
              />
            ))}
          </BottomNavigation>
        </Paper>
      )}
    </Box>
  );
}
