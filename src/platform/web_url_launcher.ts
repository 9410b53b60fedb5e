import { safeLink, type UrlLauncher } from './url_launcher';

type OpenWindow = (url: string) => void;

const openInNewTab: OpenWindow = (url) => {
  window.open(url, '_blank', 'noopener');
};

export function createWebUrlLauncher(openWindow: OpenWindow = openInNewTab): UrlLauncher {
  return {
    canLaunch: async (url) => safeLink(url) !== null,
    async launch(url) {
      const link = safeLink(url);
      if (!link) throw new Error(`Refusing to open a link without a safe scheme: ${url}`);
      // The parsed form is opened, so what was checked is exactly what opens.
      openWindow(link.href);
    },
  };
}
