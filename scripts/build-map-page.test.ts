import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runWithModule } from './moduleRun';

let base: string;
const asset = () => path.join(base, 'assets', 'maps', 'page-script.txt');

function build(source: string) {
  mkdirSync(path.join(base, 'src', 'maps'), { recursive: true });
  writeFileSync(path.join(base, 'src', 'maps', 'mapPageScript.ts'), source);
  return runWithModule(
    'scripts/build-map-page.mjs',
    'page',
    'page.buildMapPage(process.argv[1])',
    base,
  );
}

beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'kelvra-page-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

it('strips the types and type imports, and leaves an unchanged asset untouched', () => {
  const source =
    "import type { LatLng } from './geo';\n" +
    'declare const PAGE: { initial: LatLng };\n' +
    'const at: LatLng = PAGE.initial;\n' +
    'post(at as LatLng);\n';
  expect(build(source).status).toBe(0);
  expect(readFileSync(asset(), 'utf8')).toBe('const at = PAGE.initial;\npost(at);\n');
  const written = statSync(asset()).mtimeMs;
  expect(build(source).status).toBe(0);
  expect(statSync(asset()).mtimeMs).toBe(written);
});

// The page runs as a plain script: an import of code would leave its names undefined there.
it.each([
  ["import { MAX_LATITUDE } from './geo';\nconst limit = MAX_LATITUDE;\n", /import types only/],
  ['export const limit = 85;\n', /import types only/],
  ['const broken = ;\n', /does not parse/],
])('refuses %j', (source, message) => {
  const result = build(source);
  expect(result.status).not.toBe(0);
  expect(result.stderr).toMatch(message);
});
