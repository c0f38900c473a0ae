// Starts a demo service on a free local port for the service's own tests.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoServer, type DemoOptions } from './server';

export const WEB_APP_HTML = '<!doctype html><title>Kelvra web app</title>';

export type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: any;
};

export type Demo = {
  base: string;
  lines: string[];
  call: (method: string, path: string, body?: unknown) => Promise<Answer>;
  close: () => Promise<void>;
};

let webRoot: string | undefined;

// One shared folder, written through a rename so parallel test files never read half a file.
function fixtureWebRoot(): string {
  if (!webRoot) {
    webRoot = path.join(tmpdir(), 'kelvra-demo-web-fixture');
    mkdirSync(webRoot, { recursive: true });
    const draft = path.join(webRoot, `index.${process.pid}.tmp`);
    writeFileSync(draft, WEB_APP_HTML);
    renameSync(draft, path.join(webRoot, 'index.html'));
  }
  return webRoot;
}

// node:http rather than fetch: the test preset puts its own fetch in place of Node's.
// A text body is sent as it is, anything else as JSON.
export function call(base: string, method: string, target: string, body?: unknown) {
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      base + target,
      {
        method,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(payload === undefined ? {} : { 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const buffer = Buffer.concat(chunks);
          const text = buffer.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: buffer, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Resolves once `done` holds, looked at every few milliseconds; the test's own limit bounds it. */
export async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 10));
}

export async function startDemo(options: Partial<DemoOptions> = {}): Promise<Demo> {
  const lines: string[] = [];
  const server: Server = createDemoServer({
    webRoot: fixtureWebRoot(),
    log: (line) => lines.push(line),
    ...options,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    lines,
    call: (method, target, body) => call(base, method, target, body),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
