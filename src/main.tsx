import './shared/styles/font.css';
import './shared/styles/base.css';
import './shared/styles/app.css';
import { showStartError } from './start_error';

// The start-up code comes in pieces, each evaluated in a task of its own, so that none holds the
// page for long while the splash plays: the view library, the theme with the style library, then
// the app, which finds the other two evaluated already. The first piece waits a task too: the
// page's first style and layout, the splash's clip in it, come in the task that runs this module.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  await import('./shared/styles/colors/color');
  await nextTask();
  const { startApp } = await import('./start_app');
  await nextTask();
  startApp();
}

main().catch((error: unknown) => showStartError(error instanceof Error ? error.message : String(error)));
