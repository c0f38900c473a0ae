import library from '../../assets/maps/renderer.txt';
import css from '../../assets/maps/renderer-style.txt';
import worker from '../../assets/maps/renderer-worker.txt';
import { assetText } from '../platform/assetText';
import type { MapRenderer } from './mapPage';

let loading: Promise<MapRenderer> | undefined;

// Read once, when the first map shows; a failed read is forgotten so "Try again" reads anew.
export function loadMapRenderer(): Promise<MapRenderer> {
  if (!loading) {
    const read = Promise.all([library, worker, css].map((part) => assetText.readAssetText(part)));
    loading = read.then(
      ([libraryText, workerText, cssText]) => ({
        library: libraryText,
        worker: workerText,
        css: cssText,
      }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}
