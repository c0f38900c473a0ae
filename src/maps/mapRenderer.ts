import script from '../../assets/maps/page-script.txt';
import library from '../../assets/maps/renderer.txt';
import css from '../../assets/maps/renderer-style.txt';
import { assetText } from '../platform/assetText';
import type { PageSource } from '../platform/webViewTypes';
import type { MapRenderer } from './mapPage';
import type { MapDocumentStart } from './mapStart';

let loading: Promise<MapRenderer> | undefined;

// Read once, when the first map shows; a failed read is forgotten so "Try again" reads anew.
export function loadMapRenderer(): Promise<MapRenderer> {
  if (!loading) {
    const parts = [library, css, script];
    const read = Promise.all(parts.map((part) => assetText.readAssetText(part)));
    loading = read.then(
      ([libraryText, cssText, scriptText]) => ({
        library: libraryText,
        css: cssText,
        script: scriptText,
      }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}

// For a screen whose map shows only after something else arrives: the renderer is on its way
// meanwhile. A failure here is met again, and shown, by the map itself.
export function prepareMap(): void {
  loadMapRenderer().catch(() => {});
  import('./mapDocument').catch(() => {});
}

// The phone's page needs the renderer's text, which is read first: never at once.
export function mapDocumentNow(_start: MapDocumentStart): PageSource | undefined {
  return undefined;
}

// The phone's page is composed whole, from its start settings: nothing to load before them.
export function waitingMapPage(): PageSource | undefined {
  return undefined;
}

// The page's own script and the base style stay out of the app's first screen too.
export async function loadMapDocument(start: MapDocumentStart): Promise<PageSource> {
  const [renderer, { composeMapDocument }] = await Promise.all([
    loadMapRenderer(),
    import('./mapDocument'),
  ]);
  return { html: composeMapDocument(renderer, start) };
}
