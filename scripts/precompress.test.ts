/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { runWithModule } from './moduleRun';

let folder = '';
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'kelvra-compress-'));
  const files: Record<string, string> = {
    'index.html': '<div>'.repeat(200),
    'js/entry-1.js': 'app();'.repeat(200),
    'tiny.css': 'a{}',
    'icon.png': 'png'.repeat(200),
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const compress = (...files: string[]) => {
  const run = runWithModule(
    'scripts/precompress.mjs',
    'step',
    'console.log(step.precompress(process.argv[1], process.argv.length > 2 ? process.argv.slice(2) : undefined));',
    folder,
    ...files,
  );
  expect(run.stderr).toBe('');
  return Number(run.stdout);
};
const copies = () =>
  readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => /\.(br|gz)$/.test(name))
    .sort();

describe('precompress', () => {
  it('writes smaller copies of every text file, none of a file they would not shrink', () => {
    expect(compress()).toBe(4);
    expect(copies()).toEqual([
      'index.html.br',
      'index.html.gz',
      path.join('js', 'entry-1.js.br'),
      path.join('js', 'entry-1.js.gz'),
    ]);
    expect(gunzipSync(readFileSync(path.join(folder, 'index.html.gz'))).toString()).toBe(
      '<div>'.repeat(200),
    );
  });

  it('compresses only the files it is given', () => {
    expect(compress('js/entry-1.js', 'icon.png')).toBe(2);
    expect(copies()).toEqual([path.join('js', 'entry-1.js.br'), path.join('js', 'entry-1.js.gz')]);
  });
});
