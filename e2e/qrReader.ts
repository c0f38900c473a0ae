import { readFileSync } from 'node:fs';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

// The decoder's wasm comes from the installed package; it would otherwise be fetched from a CDN.
const wasmFile = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
const wasm = readFileSync(wasmFile);
prepareZXingModule({
  overrides: {
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    locateFile: () => wasmFile,
  },
});

// The texts of every readable QR code in a screenshot.
export async function qrTexts(png: Buffer): Promise<string[]> {
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  return found.filter((result) => result.isValid).map((result) => result.text);
}
