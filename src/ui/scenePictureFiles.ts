import type { ImageSourcePropType } from 'react-native';

import type { Scene } from '../core/orderStatus';

export type SceneKey = Scene;

// Static requires so the bundler ships each picture with its @2x and @3x files.
export const pictures: Record<SceneKey, ImageSourcePropType> = {
  queued: require('../../assets/status/queued-premium-v2.png'),
  washing: require('../../assets/status/washing-premium-v2.png'),
  drying: require('../../assets/status/drying-premium-v2.png'),
  folding: require('../../assets/status/folding-premium-v2.png'),
  ready: require('../../assets/status/ready-premium-v2.png'),
  completed: require('../../assets/status/completed-premium-v2.png'),
};

// The ready picture without its own check mark, for a row whose done badge sits in that corner.
export const readyUnbadged: ImageSourcePropType = require('../../assets/status/ready-unbadged-premium-v2.png');

// The web build hands out the 1x file only; its @2x and @3x twins sit beside it under the same
// name, so a sharp screen is given the one that matches it.
export function sharpPicture(
  source: ImageSourcePropType,
  pixelRatio: number,
  web: boolean,
): ImageSourcePropType {
  if (!web || typeof source !== 'object' || Array.isArray(source) || !source) return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || !/\.png$/.test(uri)) return source;
  const scale = pixelRatio > 2 ? 3 : pixelRatio > 1 ? 2 : 1;
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}

// The address of a scene's picture as a web page at this pixel ratio draws it.
export function webScenePictureUri(scene: SceneKey, pixelRatio: number): string | undefined {
  const source = sharpPicture(pictures[scene], pixelRatio, true);
  const uri = typeof source === 'object' && !Array.isArray(source) ? source?.uri : undefined;
  return typeof uri === 'string' ? uri : undefined;
}
