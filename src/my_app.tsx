import { useMemo, useState } from 'react';
import { TarveloCubit } from './layout/tarvelo/cubit/cubit';
import { preloadHomePictures } from './modules/home/home_pictures';
import { ViewContextRoot } from './shared/cubit/provider';
import { ViewContext } from './shared/cubit/view_context';
import { NavigatorView } from './shared/navigation/navigator_view';
import type { PageStack } from './shared/navigation/page_stack';
import { StyleRoot } from './shared/styles/style_root';

/**
 * The root view: one TarveloCubit for the whole run. It draws no page on the holder's states; each
 * view subscribes to the fields it shows, so a state redraws only what it changed.
 */
export function MyApp({ stack }: { stack: PageStack }) {
  const [cubit] = useState(() => {
    const holder = new TarveloCubit();
    holder.lastProduct();
    preloadHomePictures(holder);
    return holder;
  });
  const context = useMemo(() => new ViewContext(stack).withHolder(cubit), [stack, cubit]);
  return (
    <StyleRoot>
      <ViewContextRoot value={context}>
        <NavigatorView stack={stack} />
      </ViewContextRoot>
    </StyleRoot>
  );
}
