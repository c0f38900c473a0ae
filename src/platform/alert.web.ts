import type { AlertSeam } from './alertTypes';

// The toolkit's alert does nothing in a browser, so the browser's own dialog stands in.
export const systemAlert = {
  show: (title, message) => {
    if (typeof window !== 'undefined') window.alert(`${title}\n\n${message}`);
  },
} satisfies AlertSeam;
