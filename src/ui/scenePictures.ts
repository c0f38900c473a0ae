/*
 * Picks the picture for a scene name and fits it to the device's pixel ratio and platform.
 */
import { PixelRatio, Platform, type ImageSourcePropType } from 'react-native';

import { pictures, readyUnbadged, sharpPicture, type SceneKey } from './scenePictureFiles';

export { sharpPicture, type SceneKey };

/**
 * Only own keys count, so an inherited name such as toString is refused and indexing pictures with
 * an accepted value finds an entry.
 */
function isSceneKey(value: unknown): value is SceneKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(pictures, value);
}

// An unknown key shows the waiting picture rather than an empty tile.
export function scenePicture(scene: string | null | undefined): ImageSourcePropType {
  const source = isSceneKey(scene) ? pictures[scene] : pictures.queued;
  return sharpPicture(source, PixelRatio.get(), Platform.OS === 'web');
}

export function readyUnderBadge(): ImageSourcePropType {
  return sharpPicture(readyUnbadged, PixelRatio.get(), Platform.OS === 'web');
}
