import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RENDERER_FILES = {
  'dist/maplibre-gl.js': 'assets/maps/renderer.txt',
  'dist/maplibre-gl.css': 'assets/maps/renderer-style.txt',
};

// The script is an ES module for Node, so it runs in a Node of its own, as at install time.
function copyMapRenderer(into: string): string {
  const script = path.join(__dirname, 'copy-map-renderer.mjs');
  const result = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { copyMapRenderer } = await import(${JSON.stringify(script)});` +
        `console.log(copyMapRenderer(${JSON.stringify(into)}));`,
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout.trim();
}

let base: string;

function project(pinned: string, installed: string, files = Object.keys(RENDERER_FILES)) {
  writeFileSync(
    path.join(base, 'package.json'),
    JSON.stringify({ dependencies: { 'maplibre-gl': pinned } }),
  );
  const dir = path.join(base, 'node_modules', 'maplibre-gl');
  mkdirSync(path.join(dir, 'dist'), { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ version: installed }));
  for (const file of files) writeFileSync(path.join(dir, file), `/* ${file} </script> */`);
}

beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'kelvra-renderer-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

it('copies the single-build library and style rules of the pinned version into the text assets', () => {
  project('5.24.2', '5.24.2');
  expect(copyMapRenderer(base)).toBe('5.24.2');
  for (const [from, to] of Object.entries(RENDERER_FILES)) {
    expect(readFileSync(path.join(base, to), 'utf8')).toBe(`/* ${from} </script> */`);
  }
});

it.each([
  [
    'another version is installed',
    '5.24.2',
    '5.25.0',
    undefined,
    /pins maplibre-gl 5.24.2, but 5.25.0/,
  ],
  ['the version is a range', '^5.24.2', '5.24.2', undefined, /pins maplibre-gl \^5.24.2/],
  [
    'the library is missing',
    '5.24.2',
    '5.24.2',
    ['dist/maplibre-gl.css'],
    /no dist\/maplibre-gl.js/,
  ],
])('refuses when %s', (_, pinned, installed, files, message) => {
  project(pinned, installed, files);
  expect(() => copyMapRenderer(base)).toThrow(message);
});
