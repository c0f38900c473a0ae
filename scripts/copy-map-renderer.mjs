// The map page carries the map renderer inline. Its library (the single build, which makes its own
// worker from code it carries) and style rules are copied from the installed package into text
// assets, so the bundler ships them as files that are read only when the first map shows, never
// as part of the app's own JavaScript.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const RENDERER_PACKAGE = 'maplibre-gl';
export const RENDERER_FILES = {
  'dist/maplibre-gl.js': 'assets/maps/renderer.txt',
  'dist/maplibre-gl.css': 'assets/maps/renderer-style.txt',
};

// The copies must come from the very version the app pins: a renderer that differs from the one
// tested would be carried without anybody noticing.
export function copyMapRenderer(base = root) {
  const manifest = JSON.parse(readFileSync(path.join(base, 'package.json'), 'utf8'));
  const wanted = manifest.dependencies?.[RENDERER_PACKAGE];
  const requireHere = createRequire(path.join(base, 'package.json'));
  const packageFile = requireHere.resolve(`${RENDERER_PACKAGE}/package.json`);
  const { version } = JSON.parse(readFileSync(packageFile, 'utf8'));
  if (version !== wanted) {
    throw new Error(`The app pins ${RENDERER_PACKAGE} ${wanted}, but ${version} is installed`);
  }
  const packageDir = path.dirname(packageFile);
  for (const [from, to] of Object.entries(RENDERER_FILES)) {
    const source = path.join(packageDir, from);
    if (!existsSync(source)) throw new Error(`${RENDERER_PACKAGE} ${version} has no ${from}`);
    const target = path.join(base, to);
    mkdirSync(path.dirname(target), { recursive: true });
    const text = readFileSync(source);
    // Rewriting unchanged files would make the bundler and the build stamp see a change.
    if (!existsSync(target) || !readFileSync(target).equals(text)) writeFileSync(target, text);
  }
  return version;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    const version = copyMapRenderer();
    console.log(`Map renderer ${version} copied into assets/maps.`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
