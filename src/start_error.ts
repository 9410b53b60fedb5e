import { dropSplash } from './modules/login/splash';

/** Says why the app cannot start, in place of the splash. */
export function showStartError(message: string): void {
  dropSplash();
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('p');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'margin:2rem;font:18px sans-serif;color:#282828';
  box.textContent = `تعذر تشغيل التطبيق: ${message}`;
  root.replaceChildren(box);
}
