// Metro's cache lives inside the checkout: several checkouts of the project on one machine must
// never read each other's transforms (asset paths are baked into them), nor clear each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The map renderer travels as text files (assets/maps), read when the first map shows; the web
// build's map frame is a page of its own there.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'html'];

// The benchmark's bare app has an install of its own; the app's bundler must never resolve into it.
const bare = path.join(__dirname, 'bench', 'bare');
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${bare.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/.*)?$`),
];

// In the browser the icon set draws with the page's own svg elements (src/ui/iconSvg.web.tsx)
// rather than through the SVG library, whose web drawing costs milliseconds per icon on the first
// screen. The phone keeps the library, and so does everything else that draws SVG.
const lucideIcon = /[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]Icon\.mjs$/;
const iconSvg = path.join(__dirname, 'src', 'ui', 'iconSvg.web.tsx');
// What the app never runs stays out of every bundle: the gesture handler and the router's UI
// state take the animation runtime only when they find it (each falls back without it, and the
// app never animates with it), and the router's native tabs, which the app's own tab bar
// replaces, would bring a 1 MB symbols font.
const absent = path.join(__dirname, 'scripts', 'absent-module.js');
const unused = [
  [
    'react-native-reanimated',
    /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/,
  ],
  ['react-native-worklets', /[\\/]@expo[\\/]ui[\\/].*[\\/]optionalWorklets\.[jt]s$/],
];
// Asked for at the top of a module but used only when a native tab draws a symbol: an empty
// module keeps that module loading.
const unusedSymbols = /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/;
// The app takes only the hook and the plugin of react-i18next (scripts/react-i18next-parts.js).
const reactI18nextParts = path.join(__dirname, 'scripts', 'react-i18next-parts.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-i18next') return { type: 'sourceFile', filePath: reactI18nextParts };
  if (unused.some(([name, from]) => name === moduleName && from.test(context.originModulePath))) {
    return { type: 'sourceFile', filePath: absent };
  }
  if (moduleName === 'expo-symbols' && unusedSymbols.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    lucideIcon.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: iconSvg };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
