import type { ViewContext } from '@/shared/cubit/view_context';
import { Tarvelo } from './tarvelo';

/** Shows a fresh main layout in place of the whole stack (splash, sign-in, booking). */
export function openMainLayout(context: ViewContext): void {
  context.navigator.pushAndRemoveAll(() => <Tarvelo />);
}
