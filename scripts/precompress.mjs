// Writes a brotli and a gzip copy beside every text file of a web build, for the server to send
// to browsers that take them. A copy that would not be smaller is left out. `files`, when given,
// limits it to those (paths inside `dir`): a build changed in place needs only its changed files
// compressed again, and brotli at its best takes seconds over a whole build.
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

export function precompress(dir, files) {
  let written = 0;
  for (const file of files ? files.map((name) => path.join(dir, name)) : filesUnder(dir)) {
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
