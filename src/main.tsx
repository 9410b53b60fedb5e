import { createRoot } from 'react-dom/client';
import { StartUp } from './modules/login/start_up';
import { MyApp } from './my_app';
import { registerServiceWorker } from './service_worker/register';
import { Cubit } from './shared/cubit/cubit';
import { PageStack } from './shared/navigation/page_stack';
import { DioHelper } from './shared/network/remote/dio_helper';
import { loadSettings } from './shared/settings';
import './shared/styles/font.css';
import './shared/styles/app.css';

function showStartError(message: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('p');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'margin:2rem;font:18px sans-serif;color:#282828';
  box.textContent = `تعذر تشغيل التطبيق: ${message}`;
  root.replaceChildren(box);
}

function main(): void {
  try {
    loadSettings();
  } catch (error) {
    showStartError(error instanceof Error ? error.message : String(error));
    return;
  }
  DioHelper.init();
  if (import.meta.env.DEV) Cubit.observer = (holder, state) => console.debug(`${holder}: ${state.name}`);
  const stack = new PageStack(window.history, window);
  stack.push(() => <StartUp />);
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp stack={stack} />);
  registerServiceWorker();
}

main();
