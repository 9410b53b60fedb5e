import { lazy } from 'react';
import type { ViewContext } from '@/shared/cubit/view_context';

const RegisterForm = lazy(() => import('./register_form').then((m) => ({ default: m.RegisterForm })));

/** Pushes the property form; its code loads only when an owner first opens it. */
export function openRegisterForm(context: ViewContext): void {
  context.navigator.push(() => <RegisterForm />);
}
