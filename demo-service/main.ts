import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { createDemoServer } from './server';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webRoot = process.env.WEB_ROOT || path.resolve(__dirname, '..', 'dist');
const quiet = process.env.DEMO_QUIET === '1';

const server = createDemoServer({
  webRoot,
  log: quiet ? undefined : (line) => console.log(line),
});

server.listen(port, host, () => {
  const { port: bound } = server.address() as AddressInfo;
  // The first line is read by the test set-up to learn the port.
  console.log(`Kelvra is running at http://${host}:${bound}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
