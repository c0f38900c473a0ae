import { createServer, type Server } from 'node:http';

import { serveWebApp } from './static';

export type DemoOptions = {
  webRoot: string;
  log?: (line: string) => void;
};

export function createDemoServer(options: DemoOptions): Server {
  const log = options.log ?? (() => {});
  return createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: 'Method not allowed' }));
      return;
    }
    serveWebApp(req, res, options.webRoot).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
}
