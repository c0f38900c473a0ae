// Checks a web build for icons the app never draws: Metro does not shake unused exports out, so
// one import of the icon package's root would bring in the whole set unnoticed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const ICON_DATA = /name:\s*"([a-z0-9-]+)",\s*size:\s*24\b/g;

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

// The icon names of the modules the app's icon file imports one by one.
export function drawnIcons(root) {
  const source = readFileSync(path.join(root, 'src', 'ui', 'icons.ts'), 'utf8');
  const requireHere = createRequire(path.join(root, 'package.json'));
  const names = new Set();
  for (const [, icon] of source.matchAll(
    /(?:from |require\()'lucide-react-native\/icons\/([a-z0-9-]+)'/g,
  )) {
    const file = requireHere
      .resolve(`lucide-react-native/icons/${icon}`)
      .replace(/[\\/]cjs[\\/]/, `${path.sep}esm${path.sep}`)
      .replace(/\.js$/, '.mjs');
    for (const name of iconNamesIn(file)) names.add(name);
  }
  return names;
}

// Some icon modules are old names that only pass another module's icon on.
function iconNamesIn(file) {
  const source = readFileSync(file, 'utf8');
  const passedOn = /export \{ default \} from '(\.\/[a-z0-9-]+\.mjs)'/.exec(source);
  if (passedOn) return iconNamesIn(path.join(path.dirname(file), passedOn[1]));
  return [...source.matchAll(ICON_DATA)].map(([, name]) => name);
}

// Throws when the build holds an icon outside `allowed`, or no icon at all (then the pattern
// below no longer matches what the bundler writes, and the check would pass for nothing).
export function checkIcons(distDir, allowed) {
  const found = new Set();
  for (const file of jsFiles(distDir)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(ICON_DATA)) found.add(name);
  }
  if (found.size === 0) {
    throw new Error('No icon found in the web build: the icon check no longer recognises them');
  }
  const extra = [...found].filter((name) => !allowed.has(name)).sort();
  if (extra.length > 0) {
    const shown = extra.slice(0, 8).join(', ') + (extra.length > 8 ? ', ...' : '');
    throw new Error(
      `The web build carries ${extra.length} icons the app does not draw (${shown}): ` +
        'import icons through src/ui/icons.ts, each from its own module',
    );
  }
  return found.size;
}
