/*
 * Writes a page's title, description, theme colour and language into the live document, reusing a
 * meta tag already there under the same name so that repeated calls overwrite it instead of adding
 * another.
 */
import type { PageMeta, PageMetaSeam } from './pageMetaTypes';

function metaTag(name: string): HTMLMetaElement {
  const found = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (found) return found;
  const tag = document.createElement('meta');
  tag.name = name;
  document.head.appendChild(tag);
  return tag;
}

function setPageMeta({ title, description, themeColor, lang }: PageMeta): void {
  // Without a document there is nothing to write to, so the call returns at once.
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.title = title;
  metaTag('description').content = description;
  metaTag('theme-color').content = themeColor;
}

export const pageMeta = { setPageMeta } satisfies PageMetaSeam;
