/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { acceptedEncodings, serveWebApp } from './static';

/**
 * The 32 hex digits before the extension make this a hashed name for the server, which is what
 * earns it the long cache lifetime tested below.
 */
const BUNDLE = '_expo/static/js/web/entry-3c6fa079a7dc2084987155f08d131d31.js';
/**
 * 4,400 bytes of repeated text, so the compressed copies are far shorter and a Content-Length
 * taken from the wrong file would show.
 */
const bundleText = 'console.log("kelvra");'.repeat(200);
const indexText = '<!doctype html><title>Kelvra</title>' + ' '.repeat(400);

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'kelvra-static-'));
  const write = (file: string, data: string | Buffer) => {
    // Recursive, because the nested folders do not exist yet and a folder made for an earlier file
    // must not raise an error.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), data);
  };
  write('index.html', indexText);
  write('index.html.gz', gzipSync(indexText));
  write('index.html.br', brotliCompressSync(indexText));
  write(BUNDLE, bundleText);
  write(`${BUNDLE}.gz`, gzipSync(bundleText));
  write(`${BUNDLE}.br`, brotliCompressSync(bundleText));
  // Only a gzip copy, as when brotli would not have been smaller.
  write('zxing/3.1.8/zxing_reader.wasm', Buffer.from('wasm'.repeat(100)));
  write('zxing/3.1.8/zxing_reader.wasm.gz', gzipSync('wasm'.repeat(100)));
  // Has no compressed copy. Three bytes are enough, since the content type comes from the
  // extension and not from the data.
  write('assets/brand/kelvra-logo.0c8b54d2aff6e74a82e5cb9217f75bb6.png', Buffer.from([1, 2, 3]));
  server = createServer((req, res) => void serveWebApp(req, res, root));
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server stops before its files are deleted, so no request is still reading from the folder.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Node's plain request neither adds an Accept-Encoding header nor unpacks the body, so tests see
 * the exact bytes sent. A call without headers therefore gets the uncompressed file.
 */
function get(target: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(base + target, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const decode = (answer: Answer) =>
  answer.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(answer.body)
    : answer.headers['content-encoding'] === 'gzip'
      ? gunzipSync(answer.body)
      : answer.body;

describe('acceptedEncodings', () => {
  // Weights come first, then the server's own order: in "br;q=0.5, gzip" gzip counts as 1 and
  // wins, while equal weights keep br ahead. An explicit entry beats the wildcard, so "*;q=0.1,
  // gzip;q=0" leaves br alone at 0.1.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0.5, gzip', ['gzip', 'br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.1, gzip;q=0', ['br']],
    ['GZIP ; q=1.0', ['gzip']],
  ])('%j → %j', (header, expected) => {
    expect(acceptedEncodings(header).map((encoding) => encoding.name)).toEqual(expected);
  });
});

describe('serveWebApp', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the copy %j asks for (%s), with its own length', async (accept, encoding) => {
    const answer = await get(`/${BUNDLE}`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even for the uncompressed answer: copies exist beside the file, so a shared cache
    // must keep the variants apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Measured on the raw body, so the length must be that of the copy sent and not of the
    // original.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer).toString()).toBe(bundleText);
  });

  it('falls back to the copy that exists when the better one was not made', async () => {
    // Both encodings weigh 1, so br is tried first; with no .br file the server moves on to gzip.
    const answer = await get('/zxing/3.1.8/zxing_reader.wasm', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers['content-type']).toBe('application/wasm');
    expect(decode(answer).toString()).toBe('wasm'.repeat(100));
  });

  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [
      '/assets/brand/kelvra-logo.0c8b54d2aff6e74a82e5cb9217f75bb6.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/order/sunny-wash/RDY4K7PM', 'no-cache'],
    // Named by version, not by content: a rebuild of the same version must still reach browsers.
    ['/zxing/3.1.8/zxing_reader.wasm', 'no-cache'],
  ])('%s is cached with %j', async (target, cache) => {
    // The rule looks at the name of the file served, not at the address, so the order route gets
    // index.html's no-cache.
    expect((await get(target)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged page with 304, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    expect(decode(first).toString()).toBe(indexText);
    // The tag carries the size, the modification time and the encoding of the copy sent, so the
    // same file asked for in the same way matches.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The gzip copy is another representation: the brotli tag must not vouch for it.
    const other = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    expect(other.status).toBe(200);
    expect(decode(other).toString()).toBe(indexText);
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(`/${BUNDLE}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Compressing the same text again gives the length of the .gz file written in beforeAll, the
    // size a GET would announce.
    expect(Number(answer.headers['content-length'])).toBe(gzipSync(bundleText).length);
    expect(answer.body.length).toBe(0);
  });

  // Both dot-dot spellings resolve to /package.json when the URL is parsed; the folder has no such
  // file, and its extension makes that a 404. The broken escape cannot be decoded, so no file is
  // found, but without an extension it counts as an app route and gets the page.
  it.each([
    ['/../package.json', 404],
    ['/%2e%2e/package.json', 404],
    ['/%E0%A4%A', 200],
  ])('%s stays inside the build', async (target, status) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.toString()).toBe(indexText);
    else expect(answer.body.toString()).toBe('Not found');
  });

  // A deploy copied half-way: the page names a bundle the server does not have yet.
  it.each([
    '/_expo/static/js/web/entry-0000000000000000000000000000000a.js',
    '/_expo/static/css/missing.css',
    '/assets/brand/kelvra-logo.missing.png',
    '/zxing/9.9.9/zxing_reader.wasm',
    '/sw.js',
  ])('answers a missing file %s with 404, not the page', async (target) => {
    // Four of these lie in the build's own folders; /sw.js sits at the top and is recognised by
    // its extension alone.
    const answer = await get(target);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
  });

  it.each(['/order/sunny-wash/RDY4K7PM', '/home', '/shop/sunny-wash'])(
    'answers the app route %s with the page',
    async (target) => {
      // No asset folder and no dot in the last segment, so the missing file falls back to
      // index.html.
      const answer = await get(target);
      expect(answer.status).toBe(200);
      expect(decode(answer).toString()).toBe(indexText);
    },
  );
});
