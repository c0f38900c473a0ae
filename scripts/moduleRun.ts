import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The build's scripts are ES modules (some with top-level await): a test runs one in a Node
// process of its own, with the module bound to `name`, and gets the finished process back.
export function runWithModule(module: string, name: string, body: string, ...args: string[]) {
  return spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `const ${name} = await import('./${module}'); ${body}`, ...args],
    { cwd: root, encoding: 'utf8' },
  );
}
