import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MyTheme } from './colors/color';
import { rtlCache } from './rtl_cache';

/** The style library's right-to-left cache and the app's theme, for every view under it. */
export function StyleRoot({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={MyTheme.defaultTheme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
