/*
 * Pushes the account page; lazy puts off this import until the page is first drawn.
 */
import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';

const MyAccount = lazy(() => import('./my_account').then((m) => ({ default: m.MyAccount })));

export function openMyAccount(context: ViewContext): void {
  context.navigator.push(() => <MyAccount />);
}
