// Renders the brand and stage pictures from their SVG sources: `npm run brand`.
// The wordmark is drawn with the app's own Geist face so the PNG matches the screens.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const geistBold = require.resolve('@expo-google-fonts/geist/700Bold/Geist_700Bold.ttf');

const jobs = [
  { source: 'assets/brand/kelvra-logo.svg', target: 'assets/brand/kelvra-logo.png', width: 564 },
  { source: 'assets/brand/kelvra-icon.svg', target: 'assets/brand/kelvra-icon.png', width: 1024 },
];

// The web app's install icons, at the sizes browsers and home screens ask for. The mark sits well
// inside the safe zone of a masked icon, so one picture serves both purposes.
for (const size of [180, 192, 512]) {
  jobs.push({
    source: 'assets/brand/kelvra-icon.svg',
    target: `public/icons/kelvra-${size}.png`,
    width: size,
  });
}

// Stage pictures: a 260-point base with @2x and @3x files beside it, so the app's image view picks
// the density that matches the screen. "ready-unbadged" is the ready bag without its own check
// mark, for rows that draw a done badge of their own in that corner.
const scenes = ['queued', 'washing', 'drying', 'folding', 'ready', 'completed', 'ready-unbadged'];
const sceneBase = 260;
for (const scene of scenes) {
  for (const density of [1, 2, 3]) {
    const suffix = density === 1 ? '' : `@${density}x`;
    jobs.push({
      source: `assets/status/${scene}-premium-v2.svg`,
      target: `assets/status/${scene}-premium-v2${suffix}.png`,
      width: sceneBase * density,
    });
  }
}

for (const job of jobs) {
  const svg = readFileSync(path.join(root, job.source), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { fontFiles: [geistBold], loadSystemFonts: false, defaultFontFamily: 'Geist' },
  })
    .render()
    .asPng();
  mkdirSync(path.dirname(path.join(root, job.target)), { recursive: true });
  writeFileSync(path.join(root, job.target), png);
  console.log(`${job.target} (${job.width} px wide)`);
}
