// What a browser shows of the page outside it: the tab's title, the description search results
// quote, and the colour of the browser's own bars.
export type PageMeta = { title: string; description: string; themeColor: string };

export type PageMetaSeam = {
  setPageMeta: (meta: PageMeta) => void;
};
