// Writes a brotli and a gzip copy beside every text file of a web build, for the server to send
// to browsers that take them. A copy that would not be smaller is left out.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|map|svg|txt|wasm|ttf|ico)$/i;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export function precompress(dir) {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = readFileSync(file);
    const copies = [
      ['.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(raw, { level: 9 })],
    ];
    for (const [suffix, data] of copies) {
      if (data.length >= raw.length) continue;
      writeFileSync(file + suffix, data);
      written += 1;
    }
  }
  return written;
}
