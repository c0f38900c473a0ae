// The map page's script is TypeScript under the same checks as the app, but it runs inside the map
// page, not in the bundle: it is turned into a text asset here, at install and before every build,
// beside the renderer's copies (scripts/copy-map-renderer.mjs).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

export function buildMapPage(base = root) {
  const text = mapPageScriptText(base);
  const target = path.join(base, PAGE_SCRIPT_ASSET);
  mkdirSync(path.dirname(target), { recursive: true });
  // Rewriting an unchanged file would make the bundler and the build stamp see a change.
  if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  try {
    buildMapPage();
    console.log(`Map page script built into ${PAGE_SCRIPT_ASSET}.`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
