import type { ScannerSeam } from './scannerTypes';

type Reader = Pick<typeof import('barcode-detector'), 'prepareZXingModule' | 'ZXING_WASM_VERSION'>;

// The browser's reader decodes with a wasm module that it would otherwise fetch from a public
// CDN. The web build serves the installed copy under this folder, named by its version so that a
// stale copy is never picked up.
export const zxingWasmPath = (version: string, file: string) => `/zxing/${version}/${file}`;

// Set up once, before the first frame is read; the reader itself loads only with the scan screen.
export function readerPreparation(load: () => Promise<Reader>): () => Promise<void> {
  let prepared: Promise<void> | undefined;
  return () =>
    (prepared ??= load()
      .then(({ prepareZXingModule, ZXING_WASM_VERSION }) => {
        prepareZXingModule({
          overrides: {
            locateFile: (file: string, prefix: string) =>
              file.endsWith('.wasm') ? zxingWasmPath(ZXING_WASM_VERSION, file) : prefix + file,
          },
        });
      })
      .catch((failure: unknown) => {
        // A chunk that failed to load may load on the next try.
        prepared = undefined;
        throw failure;
      }));
}

// The same module the camera view loads for its reader: one chunk that comes with the scan screen.
// Two names for it (with the ponyfill's) would give two chunks, and the bundler moves what they
// share into a chunk that every page loads at start.
export const scanner = {
  prepareScanner: readerPreparation(() => import('barcode-detector')),
} satisfies ScannerSeam;
