import type { LinkOpener } from './LinkOpener';

// The browser opens web, mail and phone addresses; everything else cannot be opened.
const openable = /^(https?:|mailto:|tel:|geo:)/i;

export const expoLinkOpener: LinkOpener = {
  canOpen: async (url) => openable.test(url),
  open: async (url) => {
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || openable.test(url);
  },
};
