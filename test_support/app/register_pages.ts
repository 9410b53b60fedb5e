import { appPages, appPreloads } from '@/app_pages';
import { registerPages } from '@/shared/navigation/page_registry';

// Holders and views open pages by name; a test that opens one imports this first, as the app
// fills the registry at start.
registerPages(appPages, appPreloads);
