import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import { Logo } from '../../shared/components/logo';
import { useViewContext } from '../../shared/cubit/provider';
import { charcoal } from '../../shared/styles/colors/color';
import { TarveloCubit } from './cubit/cubit';

const bottomBarHeight = 56;

/**
 * The main layout. It does not subscribe to the holder: the root redraws every page on each of
 * the holder's states, so the bars and the tab always reflect it.
 */
export function Tarvelo() {
  const cubit = TarveloCubit.get(useViewContext());
  const bars = cubit.barsVisible;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: bars ? `${bottomBarHeight}px` : 0 }}>
      {bars && (
        <AppBar position="sticky" elevation={4} sx={{ bgcolor: charcoal }}>
          <Toolbar sx={{ justifyContent: 'center' }}>
            <Logo />
          </Toolbar>
        </AppBar>
      )}
      <Box component="main">{cubit.screens[cubit.currentIndex]}</Box>
      {bars && (
        <Paper elevation={10} sx={{ position: 'fixed', insetInline: 0, bottom: 0, zIndex: 10 }}>
          <BottomNavigation
            value={cubit.currentIndex}
            onChange={(_, index: number) => cubit.changeBottomNavBar(index)}
            sx={{ height: bottomBarHeight }}
          >
            {cubit.bottomItems.map((item, index) => (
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
