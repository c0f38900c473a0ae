import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export type DemoService = { origin: string; stop: () => Promise<void> };

// One demo service in test mode, serving the exported web app (or the build in `webRoot`), on a
// free port of 127.0.0.1.
export async function startDemoService({
  webRoot,
}: { webRoot?: string } = {}): Promise<DemoService> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_QUIET: '1',
      DEMO_TEST_MODE: '1',
      // A worker that is torn down or killed before its fixtures end takes its service along.
      DEMO_PARENT_PID: String(process.pid),
      ...(webRoot ? { WEB_ROOT: webRoot } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('demo service did not start')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/[\d.]+:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`demo service exited early (${code})`)));
  });
  child.stdout?.resume();
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
