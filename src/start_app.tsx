import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appPages, appPreloads } from './app_pages';
import { Tarvelo } from './layout/tarvelo/tarvelo';
import { dropSplash } from './modules/login/splash';
import { StartUp } from './modules/login/start_up';
import { openLinkedListing } from './modules/product/open_product';
import { MyApp } from './my_app';
import { registerServiceWorker } from './service_worker/register';
import { Cubit } from './shared/cubit/cubit';
import { linkedListing } from './shared/navigation/listing_address';
import { registerPages } from './shared/navigation/page_registry';
import { PageStack } from './shared/navigation/page_stack';
import { DioHelper } from './shared/network/remote/dio_helper';
import { loadSettings } from './shared/settings';
import { loadAppFonts } from './shared/styles/load_fonts';
import { showStartError } from './start_error';

/** Puts the app's own address, without a listing's, in the present history entry. */
function dropAddress(): void {
  window.history.replaceState(null, '', window.location.pathname + window.location.search);
}

/** Configures the store client and the pages, opens the first page and draws the root view. */
export function startApp(): void {
  try {
    loadSettings();
  } catch (error) {
    showStartError(error);
    return;
  }
  DioHelper.init();
  registerPages(appPages, appPreloads);
  loadAppFonts();
  if (import.meta.env.DEV) Cubit.observer = (holder, state) => console.debug(`${holder}: ${state.name}`);
  // A listing's link (a reload, a shared address) opens it over home without the splash; the
  // entry under it becomes home's, so back from the listing goes home.
  const linked = linkedListing(window.location.hash);
  if (linked !== null) dropAddress();
  const stack = new PageStack(window.history, window);
  if (linked === null) stack.push(() => <StartUp />);
  else {
    dropSplash();
    stack.push(() => <Tarvelo />);
    openLinkedListing(stack, linked);
  }
  // A link pasted into the open app changes only the address's hash, in a history entry of its
  // own; going back or forward through the app's entries never reopens a page from them.
  window.addEventListener('hashchange', () => {
    const id = linkedListing(window.location.hash);
    if (id === null || window.history.state !== null) return;
    dropAddress();
    openLinkedListing(stack, id);
  });
  const root = document.getElementById('root');
  // The splash is on screen already, so the first draw can yield to the page every few
  // milliseconds instead of holding it for one long task.
  if (root) startTransition(() => createRoot(root).render(<MyApp stack={stack} />));
  registerServiceWorker();
}
