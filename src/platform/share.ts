import { Share } from 'react-native';

import type { ShareOutcome, ShareSeam } from './shareTypes';

// Android hands only `message` to the chosen app, so the link travels inside it.
export const share = {
  shareLink: async ({ text, url }): Promise<ShareOutcome> => {
    try {
      const result = await Share.share({ message: `${text} ${url}` });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies ShareSeam;
