// The map page's script is TypeScript under the same checks as the app, but it runs inside the map
// page, not in the bundle: it is turned into a text asset here, at install and before every build,
// beside the renderer's copies (scripts/copy-map-renderer.mjs).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const PAGE_SCRIPT_SOURCE = 'src/maps/mapPageScript.ts';
export const PAGE_SCRIPT_ASSET = 'assets/maps/page-script.txt';

// Types are only stripped here; `tsc --noEmit` checks them with the rest of the app.
export function mapPageScriptText(base = root) {
  const source = readFileSync(path.join(base, PAGE_SCRIPT_SOURCE), 'utf8');
  const { outputText, diagnostics } = ts.transpileModule(source, {
    fileName: PAGE_SCRIPT_SOURCE,
    reportDiagnostics: true,
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: ts.ModuleKind.ESNext,
      verbatimModuleSyntax: false,
      removeComments: true,
    },
  });
  if (diagnostics?.length) {
    const reasons = diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    throw new Error(`${PAGE_SCRIPT_SOURCE} does not parse: ${reasons.join('; ')}`);
  }
  // The page runs it as a plain script inside a function: what is left of the module marker goes,
  // and a real import or export would leave names undefined there, so it stops the build.
  const text = outputText.replace(/^export \{\};\s*$/m, '').trim();
  if (/^\s*(import|export)\b/m.test(text)) {
    throw new Error(`${PAGE_SCRIPT_SOURCE} may import types only and export nothing`);
  }
  return `${text}\n`;
}

// Rewriting an unchanged file would make the bundler and the build stamp see a change.
function writeChanged(target, text) {
  mkdirSync(path.dirname(target), { recursive: true });
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
}

export function buildMapPage(base = root) {
  writeChanged(path.join(base, PAGE_SCRIPT_ASSET), mapPageScriptText(base));
}

export const MAP_FRAME_ASSET = 'assets/maps/map-frame.html';

// Where the web build's frame may fetch from: the build settings' hosts, and without them the
// address the app (and so the frame's page) is served from.
export function mapFrameSources(env = process.env) {
  const trim = (value) => (value ?? '').trim().replace(/\/+$/, '');
  const apiBase = trim(env.EXPO_PUBLIC_API_BASE) || "'self'";
  return [...new Set([trim(env.EXPO_PUBLIC_TILE_HOST) || apiBase, apiBase])];
}

// The web build's map frame: one page for every map, with the renderer, the page script and the
// base styles inline, under a policy that runs no script but these. Made after the page script and the
// renderer's copies, and before every web build (the build settings name its sources).
export async function buildMapFrame(base = root, env = process.env) {
  const load = (file) => tsImport(path.join(base, file), import.meta.url);
  const { composeMapFrame, FRAME_TILE_HOST } = await load('src/maps/mapPage.ts');
  const { buildBaseMapStyle } = await load('src/maps/baseMapStyle.ts');
  const { darkBaseMapStyle } = await load('src/maps/darkMapStyle.ts');
  const light = buildBaseMapStyle(FRAME_TILE_HOST);
  const { channelScript, FRAME_APP_ORIGIN } = await load('src/platform/pageChannel.ts');
  const text = (file) => readFileSync(path.join(base, 'assets', 'maps', file), 'utf8');
  const html = composeMapFrame({
    renderer: {
      library: text('renderer.txt'),
      css: text('renderer-style.txt'),
      script: text('page-script.txt'),
    },
    styles: { light, dark: darkBaseMapStyle(light) },
    channel: channelScript(FRAME_APP_ORIGIN),
    sources: mapFrameSources(env),
    digest: (script) => `sha256-${createHash('sha256').update(script).digest('base64')}`,
  });
  writeChanged(path.join(base, MAP_FRAME_ASSET), html);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    buildMapPage();
    await buildMapFrame();
    console.log(
      `Map page script built into ${PAGE_SCRIPT_ASSET}, the web frame into ${MAP_FRAME_ASSET}.`,
    );
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
