import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { DEMO_ORDERS, SEED_SHOPS } from './seed';
import { createDemoServer } from './server';
import { loadVapidKeys } from './webPush';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webRoot = process.env.WEB_ROOT || path.resolve(__dirname, '..', 'dist');
const quiet = process.env.DEMO_QUIET === '1';
const testMode = process.env.DEMO_TEST_MODE === '1';

function setting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

// Tests steer orders and faults themselves, so nothing moves or limits on its own there.
const advanceMs = testMode ? 0 : setting('DEMO_ADVANCE_MS', 30_000);
const searchesPerMinute = testMode ? 0 : setting('DEMO_SEARCH_LIMIT', 120);

// The service's own signing key for web push, made on the first start and kept out of git.
const vapidKeys = loadVapidKeys({
  file: process.env.DEMO_VAPID_FILE || path.join(__dirname, '.data', 'vapid.json'),
  publicKey: process.env.DEMO_VAPID_PUBLIC_KEY,
  privateKey: process.env.DEMO_VAPID_PRIVATE_KEY,
});

const server = createDemoServer({
  webRoot,
  log: quiet ? undefined : (line) => console.log(line),
  testMode,
  advanceMs,
  searchLimit: searchesPerMinute > 0 ? { max: searchesPerMinute, windowMs: 60_000 } : undefined,
  // Registrations are limited like searches.
  pushLimit: searchesPerMinute > 0 ? { max: searchesPerMinute, windowMs: 60_000 } : undefined,
  webPush: {
    keys: vapidKeys,
    subject: process.env.DEMO_VAPID_SUBJECT || 'mailto:push@kelvra.invalid',
  },
});

function shopName(slug: string): string {
  return SEED_SHOPS.find((shop) => shop.slug === slug)?.name ?? slug;
}

server.listen(port, host, () => {
  const { port: bound } = server.address() as AddressInfo;
  const origin = `http://${host}:${bound}`;
  // The first line is read by the test set-up to learn the port.
  console.log(`Kelvra is running at ${origin}/`);
  const { ready, inProgress, onHold, live } = DEMO_ORDERS;
  console.log('Claim codes to try:');
  console.log(`  ${ready.code}  ready for pickup at ${shopName(ready.slug)}`);
  console.log(`  ${inProgress.code}  in progress at ${shopName(inProgress.slug)}`);
  console.log(`  ${onHold.code}  on hold at ${shopName(onHold.slug)}`);
  const moving = advanceMs > 0 ? ` (moves one stage along every ${advanceMs / 1000} s)` : '';
  console.log(`Tracking link: ${origin}/${live.slug}?q=${live.code}${moving}`);
  if (testMode) console.log(`Test mode: control endpoints under ${origin}/__test/`);
});

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  server.close(() => process.exit(0));
  server.closeAllConnections();
  // A connection that will not close must not keep the port taken.
  setTimeout(() => process.exit(0), 2000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Started by `npm start` or by a browser test's worker: stop with the process that started us,
// however that one ended. A parent that dies hands us to another before its pid is gone.
const parentPid = Number(process.env.DEMO_PARENT_PID);
if (Number.isInteger(parentPid) && parentPid > 0) {
  const startedUnder = process.ppid;
  setInterval(() => {
    if (process.ppid !== startedUnder || !alive(parentPid)) stop();
  }, 500).unref();
}
