import { dropSplash } from './modules/login/splash';

/** Says why the app cannot start, with the failure's message, in place of the splash. */
export function showStartError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  dropSplash();
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('p');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'margin:2rem;font:18px sans-serif;color:#282828';
  box.textContent = `تعذر تشغيل التطبيق: ${message}`;
  root.replaceChildren(box);
}
