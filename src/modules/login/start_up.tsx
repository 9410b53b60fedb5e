import { useLayoutEffect } from 'react';
import { CubitProvider } from '@/shared/cubit/provider';
import { LoginCubit } from './cubit/cubit';
import { takeOverSplash } from './splash';

/** The splash page: the page's own splash markup, handed over to the main layout by its holder. */
export function StartUp() {
  // Removed in the commit that draws the main layout, so no frame shows both or neither.
  useLayoutEffect(takeOverSplash, []);
  return (
    <CubitProvider
      create={(context) => {
        const cubit = new LoginCubit();
        cubit.toHome(context);
        return cubit;
      }}
    >
      {null}
    </CubitProvider>
  );
}
