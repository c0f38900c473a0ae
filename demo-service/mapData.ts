// The map's offline resources: tile set, tiles, sprite, glyphs and reverse geocoding. All are
// public and read-only, and any page may load them, as from a public tile host.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { HttpFailure, sendJson } from './http';
import { glyphFace, glyphRange, glyphRangeStart } from './glyphs';
import { reverseGeocode } from './reverse';
import { acceptedEncodings } from './static';
import { MAX_TILE_ZOOM, spriteSheet, tileJson, vectorTile } from './tiles';

const PUBLIC = { 'Access-Control-Allow-Origin': '*' };
const SPRITE_PATH = '/sprites/ofm_f384/ofm';

const TILE = /^\/planet\/(\d{1,2})\/(\d{1,5})\/(\d{1,5})\.pbf$/;
const GLYPHS = /^\/fonts\/([^/]{1,200})\/([^/]{1,20})\.pbf$/;
const SPRITE = /^\/sprites\/ofm_f384\/ofm(@2x)?\.(json|png)$/;
// A host name or address with an optional port: nothing else goes into the tile addresses.
const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** Whether `path` is one of ours; unknown paths fall through to the rest of the service. */
export function isMapPath(path: string): boolean {
  return (
    path === '/planet' ||
    path === '/reverse' ||
    path.startsWith('/planet/') ||
    path.startsWith('/fonts/') ||
    path.startsWith(`${SPRITE_PATH}`)
  );
}

// Kept per body, so a tile or glyph range served again is not compressed again; the generators
// hand back the same buffer from their own memory caches.
const compressedCopies = new WeakMap<Buffer, Map<string, Buffer>>();

function compressed(body: Buffer, encoding: 'br' | 'gzip'): Buffer {
  let copies = compressedCopies.get(body);
  if (!copies) compressedCopies.set(body, (copies = new Map()));
  let copy = copies.get(encoding);
  if (!copy) {
    copy =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    copies.set(encoding, copy);
  }
  return copy;
}

const MIN_COMPRESSED_BYTES = 512;

function send(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  body: Buffer,
  cache = 'public, max-age=3600',
) {
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cache };
  let sent = body;
  // Pictures are compressed already, and a few dozen bytes only grow; tiles, glyphs and the tile
  // set shrink to a third or less.
  if (type !== 'image/png' && body.length >= MIN_COMPRESSED_BYTES) {
    headers.Vary = 'Accept-Encoding';
    const [encoding] = acceptedEncodings(req.headers['accept-encoding']);
    if (encoding) {
      sent = compressed(body, encoding.name);
      headers['Content-Encoding'] = encoding.name;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': sent.length, ...PUBLIC });
  res.end(req.method === 'HEAD' ? undefined : sent);
}

function origin(req: IncomingMessage): string {
  const scheme = 'encrypted' in req.socket && req.socket.encrypted ? 'https' : 'http';
  const host = req.headers.host;
  if (host && HOST.test(host)) return `${scheme}://${host}`;
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const address = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${scheme}://${address}:${localPort}`;
}

const notFound = () => new HttpFailure(404, 'Not found.', PUBLIC);

async function serve(req: IncomingMessage, res: ServerResponse, path: string) {
  if (path === '/planet') {
    const text = Buffer.from(JSON.stringify(tileJson(origin(req))));
    return send(req, res, 'application/json; charset=utf-8', text, 'no-cache');
  }
  if (path === '/reverse') {
    const query = new URL(req.url ?? '/', 'http://demo').searchParams;
    const answer = reverseGeocode(query);
    return sendJson(res, answer.status, answer.body, PUBLIC);
  }
  const tile = TILE.exec(path);
  if (tile) {
    const [z, x, y] = tile.slice(1).map(Number);
    if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) throw notFound();
    return send(req, res, 'application/x-protobuf', vectorTile(z, x, y));
  }
  const sprite = SPRITE.exec(path);
  if (sprite) {
    const sheet = spriteSheet(sprite[1] ? 2 : 1);
    if (sprite[2] === 'png') return send(req, res, 'image/png', sheet.png);
    return send(
      req,
      res,
      'application/json; charset=utf-8',
      Buffer.from(JSON.stringify(sheet.index)),
    );
  }
  const glyphs = GLYPHS.exec(path);
  if (glyphs) {
    let stack: string;
    try {
      stack = decodeURIComponent(glyphs[1]);
    } catch {
      throw notFound();
    }
    const face = glyphFace(stack);
    const start = glyphRangeStart(glyphs[2]);
    if (face === undefined || start === undefined) throw notFound();
    return send(req, res, 'application/x-protobuf', await glyphRange(face, start));
  }
  throw notFound();
}

/** Answers a request for one of the map's paths; failures are thrown as `HttpFailure`. */
export async function handleMapData(req: IncomingMessage, res: ServerResponse, path: string) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpFailure(405, 'Method not allowed.', { Allow: 'GET, HEAD' });
  }
  await serve(req, res, path);
}
