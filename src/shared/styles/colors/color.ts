/*
 * Holds the app's colours and builds the right-to-left Material UI theme from some of them. The
 * theme is made on the first read of MyTheme.defaultTheme and kept in this module, so later reads
 * share one object.
 */
import { createTheme, type Theme } from '@mui/material/styles';

export const charcoal = '#282828';
export const apricot = '#FFD8AC';
export const offWhite = '#FFFDF7';
export const toastRed = '#F44336';
export const lightGreen500 = '#8BC34A';
export const grey500 = '#9E9E9E';

/**
 * The direction set here only informs the components; the styles themselves are flipped by
 * rtlCache, so a right-to-left view needs both, as StyleRoot provides.
 */
function buildTheme(): Theme {
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: 'light',
      primary: { main: apricot, light: apricot, dark: apricot, contrastText: '#000000' },
      secondary: { main: charcoal, contrastText: '#FFFFFF' },
      background: { default: offWhite, paper: offWhite },
      text: { primary: '#000000' },
      action: { active: '#000000' },
    },
    typography: {
      fontFamily: '"Cairo", "Noto Sans Arabic", "Segoe UI", Tahoma, Arial, sans-serif',
      body1: { color: '#000000', fontSize: 20 },
      body2: { color: '#000000', fontWeight: 700 },
      h5: { color: '#000000', fontSize: 20 },
    },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      // Every icon button is a 48 px target, whatever the size of its icon.
      MuiIconButton: { styleOverrides: { root: { color: '#000000', minWidth: 48, minHeight: 48 } } },
      MuiButton: { defaultProps: { color: 'primary' }, styleOverrides: { root: { color: '#000000' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: offWhite } } },
    },
  });
}

/**
 * Null until the first read. Keeping one object matters because a new theme on each draw would
 * make the components that use it restyle.
 */
let theme: Theme | null = null;

export const MyTheme = {
  /** Built once, on first use. */
  get defaultTheme(): Theme {
    theme ??= buildTheme();
    return theme;
  },
};
