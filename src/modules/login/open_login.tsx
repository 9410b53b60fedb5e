/*
 * Pushes the sign-in page onto the navigator; its code loads when first drawn.
 */
import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';

const Login = lazy(() => import('./login').then((m) => ({ default: m.Login })));

export function openLogin(context: ViewContext): void {
  context.navigator.push(() => <Login />);
}
