// The browser runs the whole start as one task and answers nothing until it ends. The libraries
// under every screen are set up in this one, the app and its first screen in the next, so each
// task is about half as long and the page can take a tap or draw a frame in between.
import 'react-native';
import 'react-dom/client';

import type { StartAppSeam } from './startAppTypes';

export const startApp = {
  startApp: (start) => {
    setTimeout(start, 0);
  },
} satisfies StartAppSeam;
