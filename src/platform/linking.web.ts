import type { LinkingAdapter } from './linking';

// Every kind of address goes through the browser's window opener, telephone ones included
// (the web's own linking sends those through the page's location instead), so the page never
// navigates away and a journey sees each address the app hands over.
export const linking: LinkingAdapter = {
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
