import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { normalAddressPath } from '../src/core/addressPath';
import { readClaimCode } from '../src/core/claimCode';
import { handleApi } from './api';
import { HttpFailure, sendFailure, sendJson } from './http';
import { createMediaLibrary } from './images';
import { handleMapData, isMapPath } from './mapData';
import { sitePage } from './pages';
import { createRateLimiter, type RateLimit } from './rateLimit';
import { SEED_SHOPS } from './seed';
import { DemoState } from './state';
import { serveWebApp } from './static';
import { applyFault, FaultQueue, handleControl, TEST_PREFIX } from './testControl';
import { createWebPushSender, type VapidKeys } from './webPush';

const REQUEST_TIMEOUT_MS = 10_000;

// Sent with every answer. Framing is allowed for the site itself: the app's map is a frame of
// its own page.
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
};

const masked = (code: string) => `***${code.slice(-3)}`;

// Where the code sits in an order, claim or control address of orders; -1 in any other.
function codePosition(parts: readonly string[]): number {
  if (/^(?:order|claim)$/i.test(parts[0] ?? '')) return 2;
  if (parts[0] === '__test' && parts[1] === 'orders') return 3;
  return -1;
}

// Claim codes stay out of the log: the query is left out (tracking links carry the code there),
// the path is logged as the app's router reads it (so no spelling of an order address slips
// past), and the code of an order or claim address, or any part that reads as a claim code, is
// masked like the app masks it.
export function maskLoggedPath(path: string): string {
  const parts = normalAddressPath(path).split('/').slice(1);
  const code = codePosition(parts);
  const logged = parts.map((part, index) =>
    index === code || readClaimCode(part) !== undefined ? masked(part) : part,
  );
  return `/${logged.join('/')}`;
}

export type DemoOptions = {
  webRoot: string;
  log?: (line: string) => void;
  /** Serves the control endpoints and plays injected faults. */
  testMode?: boolean;
  /** Live orders move one stage along this often; 0 or absent keeps them still. */
  advanceMs?: number;
  /** Searches allowed per client and window; absent, searches are not limited. */
  searchLimit?: RateLimit;
  /** Push registrations allowed per client and window; absent, they are not limited. */
  pushLimit?: RateLimit;
  /** Push registrations kept at most; the oldest makes room. */
  maxDevices?: number;
  /** Web push for the web build; absent, it is not offered. */
  webPush?: { keys: VapidKeys; subject: string };
  /** How long a client may take to send a whole request; 10 s when absent. */
  requestTimeoutMs?: number;
  now?: () => number;
};

export function createDemoServer(options: DemoOptions): Server {
  const log = options.log ?? (() => {});
  const clock = options.now ?? Date.now;
  const state = new DemoState(clock);
  const faults = new FaultQueue();
  const limiter = options.searchLimit && createRateLimiter(options.searchLimit, clock);
  const pushLimiter = options.pushLimit && createRateLimiter(options.pushLimit, clock);
  const media = createMediaLibrary(SEED_SHOPS);
  const webPush = options.webPush && createWebPushSender({ state, log, ...options.webPush });
  state.onStageChange = webPush?.stageChanged;

  async function handle(req: IncomingMessage, res: ServerResponse, path: string) {
    const method = req.method ?? 'GET';
    if (options.testMode && path.startsWith(TEST_PREFIX)) {
      return handleControl(req, res, path, {
        state,
        faults,
        resetCounters: () => {
          limiter?.clear();
          pushLimiter?.clear();
        },
        webPushSettled: webPush?.settled,
      });
    }
    const fault = options.testMode ? faults.take(method, path) : undefined;
    if (fault && (await applyFault(fault, req, res))) return;

    if (isMapPath(path)) return handleMapData(req, res, path);
    if (path === '/api' || path.startsWith('/api/')) {
      return handleApi(req, res, path, {
        state,
        searchWait: limiter?.wait,
        pushWait: pushLimiter?.wait,
        maxDevices: options.maxDevices,
        webPushKey: options.webPush?.keys.publicKey,
        allowLoopbackPush: options.testMode === true,
      });
    }
    const readOnly = method === 'GET' || method === 'HEAD';
    if (path.startsWith('/media/')) {
      const image = readOnly ? media(path) : undefined;
      if (!image) throw new HttpFailure(404, 'Not found.');
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': image.length,
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(method === 'HEAD' ? undefined : image);
      return;
    }
    const page = sitePage(path);
    if (!readOnly) throw new HttpFailure(405, 'Method not allowed.', { Allow: 'GET, HEAD' });
    if (page) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(page),
        'Cache-Control': 'no-cache',
      });
      res.end(method === 'HEAD' ? undefined : page);
      return;
    }
    await serveWebApp(req, res, options.webRoot);
  }

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      // How often slow requests are looked for; Node's default would let them sit for 30 s.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, requestTimeout / 4)),
    },
    (req, res) => {
      const started = Date.now();
      const path = (req.url ?? '/').split(/[?#]/)[0] || '/';
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        log(`${req.method} ${maskLoggedPath(path)} ${outcome} ${Date.now() - started}ms`);
      });
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      req.on('error', () => res.destroy());
      handle(req, res, path).catch((error: unknown) => {
        if (res.headersSent || res.destroyed) {
          res.destroy();
        } else if (error instanceof HttpFailure) {
          sendFailure(res, error);
        } else {
          log(`error: ${error instanceof Error ? error.message : String(error)}`);
          sendJson(res, 500, { error: 'Something went wrong. Try again.' });
        }
      });
    },
  );

  if (options.advanceMs && options.advanceMs > 0) {
    const timer = setInterval(() => state.tick(), options.advanceMs);
    timer.unref();
    server.on('close', () => clearInterval(timer));
  }
  return server;
}
