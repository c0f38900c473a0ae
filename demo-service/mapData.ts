// The map's offline resources: tile set, tiles, sprite, glyphs and reverse geocoding. All are
// public and read-only, and any page may load them, as from a public tile host.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpFailure, sendJson } from './http';
import { glyphFace, glyphRange, glyphRangeStart } from './glyphs';
import { reverseGeocode } from './reverse';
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

function send(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  body: Buffer,
  cache = 'public, max-age=3600',
) {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': cache,
    ...PUBLIC,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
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
    return sendJson(res, 200, tileJson(origin(req)), { ...PUBLIC, 'Cache-Control': 'no-cache' });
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
