/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { readStub } from '../src/core/claimCode';

import { DEMO_ORDERS } from './seed';
import { call, until } from './testing';

/**
 * The children run from here because they name `demo-service/main.ts` by a relative path.
 */
const root = path.resolve(__dirname, '..');
/**
 * Held outside the tests so that `afterEach` can end the process even when an expectation fails
 * halfway.
 */
let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

// Starts the service as `npm start` and the browser tests do, and returns its first lines.
function start(env: Record<string, string>, lineCount: number): Promise<string[]> {
  // Port 0 lets the system pick a free port, which the tests then read from the first line. `env`
  // is spread last, so a test's own settings win over these defaults.
  child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_QUIET: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output may arrive in pieces that cut a line in two. The last item after the split may be
  // unfinished, so six lines count as read once there are seven items. An exit after that changes
  // nothing, as the promise is already settled.
  return new Promise((resolve, reject) => {
    let seen = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const lines = seen.split('\n');
      if (lines.length > lineCount) resolve(lines.slice(0, lineCount));
    });
    child!.on('exit', (code) => reject(new Error(`exited early (${code})`)));
  });
}

describe('main', () => {
  it('prints the address first, then codes to try and a tracking link', async () => {
    const lines = await start({ DEMO_ADVANCE_MS: '15000' }, 6);
    const match = /^Kelvra is running at (http:\/\/127\.0\.0\.1:(\d+))\/$/.exec(lines[0]);
    expect(match).not.toBeNull();
    const origin = match![1];
    const { ready, inProgress, onHold, live } = DEMO_ORDERS;
    expect(lines.slice(1, 5).join('\n')).toEqual(
      [
        'Claim codes to try:',
        `  ${ready.code}  ready for pickup at Sunny Wash`,
        `  ${inProgress.code}  in progress at Sunny Wash`,
        `  ${onHold.code}  on hold at Bubble Bay Laundry`,
      ].join('\n'),
    );
    expect(lines[5]).toBe(
      `Tracking link: ${origin}/${live.slug}?q=${live.code} (moves one stage along every 15 s)`,
    );
    // The address is the third word of the line. Reading it back must give exactly the slug and
    // code of the live order, so the printed link works as a claim stub.
    expect(readStub(lines[5].split(' ')[2])).toEqual(live);
    expect((await call(origin, 'GET', '/api/public/shops')).status).toBe(200);
    expect((await call(origin, 'GET', '/__test/push-devices')).json).toBeUndefined();
  });

  it('serves the control endpoints in test mode, with nothing moving by itself', async () => {
    // Test mode prints one line more than a normal start, hence 7. It also sets the advance time
    // to 0, so the tracking link below has no "moves one stage" ending.
    const lines = await start({ DEMO_TEST_MODE: '1' }, 7);
    const origin = /running at (http:\/\/[\d.]+:\d+)/.exec(lines[0])![1];
    expect(lines[5]).toBe(
      `Tracking link: ${origin}/${DEMO_ORDERS.live.slug}?q=${DEMO_ORDERS.live.code}`,
    );
    expect(lines[6]).toBe(`Test mode: control endpoints under ${origin}/__test/`);
    expect((await call(origin, 'GET', '/__test/push-devices')).json).toEqual({ devices: [] });
  });
});

describe('a service started with DEMO_PARENT_PID', () => {
  // A stand-in for a test worker or `npm start`: it starts the service naming itself as parent
  // and passes on the address, then is ended without stopping it.
  const parent = `
    const { spawn } = require('node:child_process');
    const service = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_QUIET: '1', DEMO_TEST_MODE: '1',
        DEMO_PARENT_PID: String(process.pid) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    service.stdout.once('data', (chunk) => process.stdout.write(chunk));
  `;

  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'ends, and frees its port, when its parent is ended with %s',
    async (signal) => {
      child = spawn(process.execPath, ['-e', parent], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const first = await new Promise<string>((resolve) =>
        child!.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString())),
      );
      const [, origin] = /Kelvra is running at (\S+)\//.exec(first)!;
      // Shows that the service answers before the signal, so that a failed call afterwards means
      // it has stopped.
      expect((await call(origin, 'GET', '/api/public/shops')).status).toBe(200);

      child.kill(signal);
      // A failed call is the success here: an answer of whatever status gives false, and a
      // rejected request gives true.
      await until(() =>
        call(origin, 'GET', '/api/public/shops').then(
          () => false,
          () => true,
        ),
      );
    },
  );
});
