import type { PageMetaSeam } from './pageMetaTypes';

// A phone app has no page around it.
export const pageMeta: PageMetaSeam = {
  setPageMeta: () => {},
} satisfies PageMetaSeam;
