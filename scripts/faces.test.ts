/**
 * @jest-environment node
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  copyFileSync,
  mkdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runWithModule } from './moduleRun';

const root = path.resolve(__dirname, '..');

// The step answers in JSON on its standard output.
function inNode<T>(body: string, ...args: string[]): T {
  const run = runWithModule('scripts/faces.mjs', 'faces', body, ...args);
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

it('splits every character between the small Latin file and the whole face, none in both', () => {
  const { gaps, overlaps } = inNode<{ gaps: number; overlaps: number }>(`
    const rest = faces.complement(faces.LATIN);
    let gaps = 0, overlaps = 0;
    for (let c = 0; c <= 0x10ffff; c += 1) {
      const n = Number(faces.inRanges(faces.LATIN, c)) + Number(faces.inRanges(rest, c));
      if (n === 0) gaps += 1;
      if (n > 1) overlaps += 1;
    }
    console.log(JSON.stringify({ gaps, overlaps }));
  `);
  expect({ gaps, overlaps }).toEqual({ gaps: 0, overlaps: 0 });
});

it('has every character of the app’s own texts in the small Latin file', () => {
  const used = new Set<number>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const char of readFileSync(file, 'utf8')) used.add(char.codePointAt(0)!);
  }
  const outside = inNode<number[]>(
    `const used = JSON.parse(process.argv[1]);
     console.log(JSON.stringify(used.filter((c) => c >= 0x20 && !faces.inRanges(faces.LATIN, c))));`,
    JSON.stringify([...used]),
  );
  expect(outside.map((c) => String.fromCodePoint(c))).toEqual([]);
});

it('writes WOFF2 Latin files holding exactly the Latin characters of each whole face', () => {
  const whole = require.resolve('@expo-google-fonts/geist/400Regular/Geist_400Regular.ttf');
  const out = mkdtempSync(path.join(tmpdir(), 'kelvra-faces-'));
  try {
    mkdirSync(path.join(out, 'assets'));
    const names = [
      'Geist_400Regular',
      'Geist_600SemiBold',
      'Geist_700Bold',
      'GeistMono_600SemiBold',
    ].map((family) => `/assets/${family}.c73f4c72.ttf`);
    for (const name of names) copyFileSync(whole, path.join(out, name));
    const result = inNode<{
      css: string;
      preloads: string[];
      expected: number[];
      kept: number[];
      magic: string;
    }>(
      `
      const { Blob, Face } = await import('harfbuzzjs');
      const { readFileSync } = await import('node:fs');
      const { default: fontverter } = await import('fontverter');
      const cmapOf = (data) =>
        [...new Face(new Blob(data), 0).collectUnicodes()].sort((a, b) => a - b);
      const [out, ...names] = process.argv.slice(1);
      const { css, preloads } = await faces.splitFaces(out, names);
      const latin = out + /href="([^"]+)"/.exec(preloads[0])[1];
      console.log(JSON.stringify({
        css, preloads,
        expected: cmapOf(readFileSync(out + names[0])).filter((c) => faces.inRanges(faces.LATIN, c)),
        kept: cmapOf(await fontverter.convert(readFileSync(latin), 'sfnt')),
        magic: readFileSync(latin).subarray(0, 4).toString('latin1'),
      }));
      `,
      out,
      ...names,
    );
    expect(result.magic).toBe('wOF2');
    expect(result.kept).toEqual(result.expected);
    expect(result.expected.length).toBeGreaterThan(190);
    // Preloaded: the three weights nearly every first screen draws; the code face comes when drawn.
    expect(result.preloads).toHaveLength(3);
    expect(result.preloads.join()).not.toContain('GeistMono');
    const rules = result.css
      .split('\n')
      .filter((rule) => rule.includes('family:Geist_400Regular;'));
    expect(rules).toEqual([
      expect.stringMatching(
        /url\("\/assets\/Geist_400Regular\.c73f4c72\.ttf"\).*unicode-range:U\+100-130,/,
      ),
      expect.stringMatching(/\.latin\.[0-9a-f]{32}\.woff2"\).*unicode-range:U\+0-FF,U\+131,/),
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
