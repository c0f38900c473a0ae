// `npm start`: builds the web app when needed and serves it with the demo service on one origin.
// Ctrl-C, or ending npm itself, stops the service and frees the port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

try {
  await buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // The service stops by itself should this process die without a chance to stop it.
  env: { ...process.env, PORT: process.env.PORT || '8080', DEMO_PARENT_PID: String(process.pid) },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => child.kill('SIGTERM'));
}
child.on('exit', (code) => process.exit(code ?? 0));

// npm runs this script through a shell, and a killed npm signals neither: watch npm's process and
// stop with it.
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function npmAncestor() {
  if (!process.env.npm_lifecycle_event) return undefined;
  let pid = process.ppid;
  for (let depth = 0; depth < 4 && pid > 1; depth += 1) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // npm renames its process to "npm start"; started by path it shows its script instead.
      if (/^npm(\s|\0|$)/.test(command) || command.includes('npm-cli.js')) return pid;
    } catch {
      return undefined;
    }
    pid = parentOf(pid) ?? 0;
  }
  return undefined;
}

const npm = npmAncestor();
if (npm !== undefined) {
  setInterval(() => {
    try {
      process.kill(npm, 0);
    } catch {
      child.kill('SIGTERM');
    }
  }, 500).unref();
}
