import type { LinkSharer } from './link_sharer';

interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The Web Share API where the browser has it, the clipboard otherwise. */
export function createWebLinkSharer(target: () => ShareTarget = () => navigator): LinkSharer {
  return {
    async share({ title, url }) {
      const device = target();
      if (device.share) {
        try {
          await device.share({ title, url });
          return 'shared';
        } catch (error) {
          // Closing the share sheet is no failure; anything else falls back to copying.
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
      if (!device.clipboard) throw new Error('This browser can neither share nor copy a link');
      await device.clipboard.writeText(url);
      return 'copied';
    },
  };
}
