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
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import ts from 'typescript';
import { generateSW } from 'workbox-build';
import { buildMapFrame, buildMapPage } from './build-map-page.mjs';
import { copyMapRenderer } from './copy-map-renderer.mjs';
import { checkIcons, drawnIcons } from './bundleCheck.mjs';
import { FACES_STYLE_ID, splitFaces } from './faces.mjs';
import { precompress } from './precompress.mjs';
import { withCacheTypeGuard, withStartWatchdog } from './workerGuards.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const stampFile = path.join(root, 'dist', '.sources-hash');
const inputs = [
  'index.ts',
  'package.json',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'public',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/copy-map-renderer.mjs',
  'scripts/build-map-page.mjs',
  'scripts/bundleCheck.mjs',
  'scripts/precompress.mjs',
  'scripts/faces.mjs',
  'scripts/workerGuards.mjs',
  'public',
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

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

// The welcome picture is the largest thing a first visit paints, and the page would ask for it
// only once the first screen is drawn: a first visit to "/" fetches it beside the scripts, at the
// density the screen will pick (src/ui/scenePictures.ts). A user through the welcome never sees
// it, so a record that says so fetches nothing.
const WELCOME_PICTURE = /\/assets\/assets\/status\/ready-premium-v2\.[0-9a-f]+\.png$/;

export function welcomePreload(assets, storeKey = 'kelvra:v1') {
  const picture = assets.find((file) => WELCOME_PICTURE.test(file));
  if (!picture) return '';
  return (
    `<script>(function () { if (!/^\\/(welcome)?$/.test(location.pathname)) return; ` +
    `try { if (JSON.parse(localStorage.getItem(${JSON.stringify(storeKey)})).onboarded === true) return; } catch (e) {} ` +
    `var scale = devicePixelRatio > 2 ? '@3x' : devicePixelRatio > 1 ? '@2x' : ''; ` +
    `var link = document.createElement('link'); link.rel = 'preload'; link.as = 'image'; ` +
    `link.href = ${JSON.stringify(picture)}.replace(/\\.png$/, scale + '.png'); ` +
    `document.head.appendChild(link); })();</script>`
  );
}

// public/index.html paints the loading view before any script runs. The export gives it the logo
// that the app's own loading view shows (the development server serves the page without it), and
// declares the type faces (scripts/faces.mjs), fetching the ones nearly every first screen draws
// beside the scripts rather than after them.
export async function finishPage(outDir = path.join(root, 'dist')) {
  const page = path.join(outDir, 'index.html');
  const assets = filesUnder(path.join(outDir, 'assets')).map(
    (file) => '/' + path.relative(outDir, file).split(path.sep).join('/'),
  );
  const logo = assets.find((file) => /\/assets\/brand\/kelvra-logo\.[0-9a-f]+\.png$/.test(file));
  const faces = assets.filter((file) => /\/@expo-google-fonts\/.+\.ttf$/.test(file)).sort();
  let html = readFileSync(page, 'utf8');
  if (!logo || faces.length === 0 || !html.includes('<!-- %KELVRA_LOGO% -->')) {
    throw new Error(
      'The web build lacks the logo, the type faces or the loading view of index.html',
    );
  }
  const { css, preloads } = await splitFaces(outDir, faces);
  // The id is the one the font loader keeps its own declarations under: it finds these there.
  const declarations = `<style id="${FACES_STYLE_ID}">\n${css}\n    </style>`;
  html = html
    .replace(
      '<!-- %KELVRA_PRELOADS% -->',
      [...preloads, welcomePreload(assets), declarations].join('\n    '),
    )
    .replace('<!-- %KELVRA_LOGO% -->', `<img src="${logo}" alt="Kelvra" />`);
  writeFileSync(page, withStartWatchdog(html));
}

// Addresses on the app's origin that belong to the service, not to the app: an opened page there
// must come from the network, never the app's own page. The site words match the ones the link
// rewriting never takes for shops; an address whose last part has a dot in it names a file.
export const SERVICE_PATHS = [
  /^\/(api|__test|media|planet|fonts|sprites|reverse)(\/|$)/,
  /^\/(staff|admin|login|register|apply|privacy|terms)(\/|$)/,
  /\/[^/?]+\.[^/]+$/,
];

// The first visit downloads only the app shell: the page, its bundles, the claim QR (shown at the
// counter, often without signal), the Latin faces and one density of the pictures. Every other
// file of the build is kept when a screen first asks for it; the page also hands the worker what
// it loaded before the worker took over (src/platform/offlineShell.web.ts).
const SHELL = [
  'index.html',
  'manifest.webmanifest',
  'icons/*.png',
  '_expo/static/js/web/{entry,index,ClaimScreen}-*.js',
  'assets/**/*.latin.*.woff2',
  'assets/assets/{brand,status}/*.png',
];
// One pattern: a build without one of these kinds (no icons, say) still gets its worker.
export const SHELL_FILES = [`{${SHELL.join(',')}}`];
const OTHER_DENSITIES = '**/*@[0-9]x.png';
// Names with a content hash are fetched from the browser's cache when the page already has them;
// a revision would make the worker download them a second time.
const HASHED_FILES = /^(_expo\/static|assets)\//;
const BUILD_FILES_CACHE = {
  // Same origin only: the service's photos and tiles always come from the network. The function
  // is copied into the worker as text, so it names nothing from this module.
  urlPattern: ({ sameOrigin, url }) =>
    sameOrigin && /^\/(_expo\/static|assets|zxing|icons)\//.test(url.pathname),
  // Their names carry a content hash: a kept copy is never stale.
  handler: 'CacheFirst',
  options: { cacheName: 'kelvra-build-files', expiration: { maxEntries: 300 } },
};

// Each kept file carries the digest of this build's copy: the browser checks the body against it,
// so a file half-copied or not yet copied by a deploy (or a page in its place) fails the new
// worker's install, and the worker that works stays in charge.
export function withIntegrity(outDir) {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const file = path.join(outDir, decodeURIComponent(entry.url));
      const digest = createHash('sha384').update(readFileSync(file)).digest('base64');
      return { ...entry, integrity: `sha384-${digest}` };
    }),
    warnings: [],
  });
}

// Larger than the app's main bundle; a file above it would silently stay out of the cache and
// break the app offline, so generateSW's warning about one fails the build.
const MAX_PRECACHED_BYTES = 16 * 1024 * 1024;

// The worker's push and notification-click handlers (src/platform/pushWorker.ts, which imports
// nothing) as a file of their own, named by its content so that a change makes a new worker.
// The browser keeps a worker's imported scripts with it, so the file needs no place in the cache.
export function buildPushWorker(outDir = path.join(root, 'dist')) {
  const source = readFileSync(path.join(root, 'src', 'platform', 'pushWorker.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019 },
  });
  const code = `(function (exports) {\n${outputText}\nexports.installPushHandlers(self);\n})({});\n`;
  const name = `push-worker.${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  writeFileSync(path.join(outDir, name), code);
  return `/${name}`;
}

// The worker that keeps the app's own files in the browser, so the page opens offline with the
// orders saved in its storage. Only the files of this build are kept, each with a revision, and a
// new build's worker takes over at once: the next start runs the new build. Everything else (the
// service, tiles, photos) goes to the network as before.
export async function generateServiceWorker(outDir = path.join(root, 'dist')) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: SHELL_FILES,
    globIgnores: ['**/*.map', 'sw.js', 'push-worker.*.js', OTHER_DENSITIES],
    runtimeCaching: [BUILD_FILES_CACHE],
    importScripts: [buildPushWorker(outDir)],
    swDest: path.join(outDir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED_FILES,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_BYTES,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cacheId: 'kelvra',
    manifestTransforms: [withIntegrity(outDir)],
  });
  if (warnings.length > 0) {
    throw new Error(`The offline worker is incomplete:\n${warnings.join('\n')}`);
  }
  const worker = path.join(outDir, 'sw.js');
  writeFileSync(worker, withCacheTypeGuard(readFileSync(worker, 'utf8')));
  return { count, size };
}

// The new build is made beside the one being served and takes its place in one rename, so a
// visitor never meets a half-written build (a page whose scripts are not there yet).
function swapInto(built, target) {
  const old = `${target}.old-${process.pid}`;
  if (existsSync(target)) renameSync(target, old);
  renameSync(built, target);
  rmSync(old, { recursive: true, force: true });
}

export async function buildWeb({ force = false } = {}) {
  copyMapRenderer(root);
  buildMapPage(root);
  await buildMapFrame(root);
  const hash = sourcesHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('Web build is up to date.');
    return;
  }
  // A cold bundler cache: a warm one shared with another checkout of the project has been seen to
  // hand back asset paths of that other checkout.
  console.log('Building the web app...');
  const dist = path.join(root, 'dist');
  const outName = `dist.next-${process.pid}`;
  const outDir = path.join(root, outName);
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outName, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  try {
    if (result.status !== 0) {
      throw new Error(`The web build failed (exit ${result.status})`);
    }
    copyScannerWasm(outDir);
    await finishPage(outDir);
    checkIcons(outDir, drawnIcons(root));
    // The worker's list is made from the finished page, and is then compressed with the rest.
    const worker = await generateServiceWorker(outDir);
    console.log(`Offline worker: ${worker.count} files (${(worker.size / 1048576).toFixed(1)} MB)`);
    precompress(outDir);
    writeFileSync(path.join(outDir, path.basename(stampFile)), hash);
    swapInto(outDir, dist);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    await buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
