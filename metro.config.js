// Metro's cache lives inside the checkout: several checkouts of the project on one machine must
// never read each other's transforms (asset paths are baked into them), nor clear each other's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// The map renderer travels as text files (assets/maps), read when the first map shows.
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
