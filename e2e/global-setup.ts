import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(__dirname, '..');

// Starts the demo service (serving the exported web app) on a free port for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.CHROMIUM_PATH ||= findChromium();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_QUIET: '1', DEMO_TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/[\d.]+:\d+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`demo service exited early (${code})`)));
    setTimeout(() => reject(new Error('demo service did not start')), 20_000);
  });
  process.env.KELVRA_ORIGIN = origin;
  return async () => {
    child.kill('SIGTERM');
  };
}
