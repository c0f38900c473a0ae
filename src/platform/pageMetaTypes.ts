// What a browser shows of the page outside it: the tab's title, the description search results
// quote, the colour of the browser's own bars, and the language the page is written in.
export type PageMeta = { title: string; description: string; themeColor: string; lang: string };

export type PageMetaSeam = {
  setPageMeta: (meta: PageMeta) => void;
};
