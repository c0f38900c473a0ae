import type { ImageSourcePropType } from 'react-native';

import type { Scene } from '../core/orderStatus';

export type SceneKey = Scene;

// Static requires so the bundler ships each picture with its @2x and @3x files.
const pictures: Record<SceneKey, ImageSourcePropType> = {
  queued: require('../../assets/status/queued-premium-v2.png'),
  washing: require('../../assets/status/washing-premium-v2.png'),
  drying: require('../../assets/status/drying-premium-v2.png'),
  folding: require('../../assets/status/folding-premium-v2.png'),
  ready: require('../../assets/status/ready-premium-v2.png'),
  completed: require('../../assets/status/completed-premium-v2.png'),
};

function isSceneKey(value: unknown): value is SceneKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(pictures, value);
}

// An unknown key shows the waiting picture rather than an empty tile.
export function scenePicture(scene: string | null | undefined): ImageSourcePropType {
  return isSceneKey(scene) ? pictures[scene] : pictures.queued;
}
