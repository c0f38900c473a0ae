// Exports the web app into dist/, but only when its sources or build settings changed since
// the last export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const stampFile = path.join(root, 'dist', '.sources-hash');
const inputs = [
  'src',
  'assets',
  'app.config.ts',
  'public',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
];

function collect(entry, files) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const child of readdirSync(full).sort()) {
      if (/\.test\.tsx?$/.test(child)) continue;
      collect(path.join(entry, child), files);
    }
  } else {
    files.push(entry);
  }
}

export function sourcesHash() {
  const hash = createHash('sha256');
  const files = [];
  for (const entry of inputs) collect(entry, files);
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(path.join(root, file)));
  }
  for (const [name, value] of Object.entries(process.env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${value}`);
  }
  return hash.digest('hex');
}

// The folder of the installed package that holds `file`; its build folders have package.json
// files of their own, so the nearest one is not necessarily the package's.
function packageRoot(file, name) {
  const folder = path.join('node_modules', name);
  return file.slice(0, file.lastIndexOf(folder) + folder.length);
}

// The browser's QR reader would fetch its wasm from a public CDN; the app serves the installed copy
// instead, at the path src/platform/scanner.web.ts asks for. It must be the very build that the
// reader's glue code was made for, so its version and digest are checked against the reader.
export function copyScannerWasm(outDir = path.join(root, 'dist')) {
  const requireHere = createRequire(path.join(root, 'package.json'));
  const reader = requireHere.resolve('barcode-detector/ponyfill');
  const { ZXING_WASM_VERSION, ZXING_WASM_SHA256 } = requireHere(reader);
  const wasm = createRequire(reader).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { version } = JSON.parse(
    readFileSync(path.join(packageRoot(wasm, 'zxing-wasm'), 'package.json'), 'utf8'),
  );
  if (version !== ZXING_WASM_VERSION) {
    throw new Error(
      `barcode-detector expects zxing-wasm ${ZXING_WASM_VERSION}, but ${version} is installed`,
    );
  }
  const digest = createHash('sha256').update(readFileSync(wasm)).digest('hex');
  if (digest !== ZXING_WASM_SHA256) {
    throw new Error(
      `zxing_reader.wasm of zxing-wasm ${version} is not the build barcode-detector expects`,
    );
  }
  const target = path.join(outDir, 'zxing', version, 'zxing_reader.wasm');
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(wasm, target);
}

export function buildWeb({ force = false } = {}) {
  const hash = sourcesHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('Web build is up to date.');
    return;
  }
  // A cold bundler cache: a warm one shared with another checkout of the project has been seen to
  // hand back asset paths of that other checkout.
  console.log('Building the web app...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status})`);
  }
  copyScannerWasm();
  writeFileSync(stampFile, hash);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
