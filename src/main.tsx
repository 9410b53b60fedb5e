import './shared/styles/font.css';
import './shared/styles/base.css';
import './shared/styles/app.css';
import { showStartError } from './start_error';

// The start-up code comes in pieces, each in a task of its own, so that none holds the page for
// long while the splash plays: the view library, the theme's code, the theme built, the style
// library with its providers, then the app, which finds the others evaluated already. The first
// piece waits a task too: the page's first style and layout, the splash's clip in it, come in the
// task that runs this module.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  const { MyTheme } = await import('./shared/styles/colors/color');
  await nextTask();
  // Built once and kept, so the root's first draw finds it ready.
  void MyTheme.defaultTheme;
  await nextTask();
  await import('./shared/styles/style_root');
  await nextTask();
  const { startApp } = await import('./start_app');
  await nextTask();
  startApp();
}

main().catch(showStartError);
