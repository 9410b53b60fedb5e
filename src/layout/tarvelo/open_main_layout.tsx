import type { ViewContext } from '@/shared/cubit/view_context';
import { Tarvelo } from './tarvelo';

/** Shows a fresh main layout: in place of the whole stack (splash, sign-in) or on top (booking). */
export function openMainLayout(context: ViewContext, mode: 'replace' | 'push'): void {
  const build = () => <Tarvelo />;
  if (mode === 'replace') context.navigator.pushAndRemoveAll(build);
  else context.navigator.push(build);
}
