import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

// What the web build precompresses beside each file (scripts/precompress.mjs), best first.
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

// Exported bundles and assets carry a digest of their content in the name, so they never change.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

// The encodings a request accepts, best first: by its weights, then by our own order.
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [rawToken, ...params] = part.toLowerCase().split(';');
    const token = rawToken.trim();
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.filter((encoding) => weightOf(encoding.name) > 0).sort(
    (a, b) => weightOf(b.name) - weightOf(a.name),
  );
}

async function fileStat(target: string): Promise<Stats | undefined> {
  try {
    const stat = await fs.stat(target);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Dot files (such as the export's build stamp) are not part of the site.
  if (decoded.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const target = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (target !== root && !target.startsWith(root + path.sep)) return undefined;
  return (await fileStat(target)) ? target : undefined;
}

// Where the build keeps its files, and what a file's address looks like: a missing one there is a
// 404, never the page. A page in place of a script leaves the app blank, and a worker that kept
// it would keep the app blank at every start.
const ASSET_PATH = /^\/(?:_expo|assets|zxing|icons)\/|\/[^/]+\.[^/]+$/;

export const isAssetPath = (urlPath: string) => ASSET_PATH.test(urlPath);

// Serves the exported web app; every other path that is not a file gets index.html so the app's
// own router decides what it shows. Compressed copies made at build time are sent to browsers that
// take them; index.html is revalidated on every load, hashed files are cached for good.
export async function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
): Promise<void> {
  const root = path.resolve(webRoot);
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const found = await fileAt(root, urlPath);
  if (!found && isAssetPath(urlPath)) {
    res.writeHead(404, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    res.end('Not found');
    return;
  }
  const file = found ?? (await fileAt(root, '/index.html'));
  if (!file) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('The web app has not been built yet: run npm start.');
    return;
  }
  let body = file;
  let stat = (await fileStat(file))!;
  let encoding: Encoding | undefined;
  for (const candidate of acceptedEncodings(req.headers['accept-encoding'])) {
    const compressed = await fileStat(file + candidate.suffix);
    if (compressed) {
      [body, stat, encoding] = [file + candidate.suffix, compressed, candidate];
      break;
    }
  }
  const compressible = await Promise.all(ENCODINGS.map((e) => fileStat(file + e.suffix)));
  const etag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}${
    encoding ? `-${encoding.name}` : ''
  }"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': HASHED_NAME.test(path.basename(file))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
    ETag: etag,
  };
  if (compressible.some(Boolean)) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding.name;

  const known = req.headers['if-none-match'];
  if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(body).pipe(res);
}
