import type { ScannerSeam } from './scannerTypes';

// The phone's camera reads QR codes itself.
export const scanner = {
  prepareScanner: () => Promise.resolve(),
} satisfies ScannerSeam;
