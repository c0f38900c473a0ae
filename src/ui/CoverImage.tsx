/*
 * Draws one picture across the whole of its parent's box, cropping what overflows and handing load
 * failures to the caller.
 */
import { Image, StyleSheet } from 'react-native';

import type { CoverImageComponent } from './coverImageTypes';

export const CoverImage = (({ uri, onError }) => (
  <Image source={{ uri }} resizeMode="cover" onError={onError} style={styles.image} />
)) satisfies CoverImageComponent;

const styles = StyleSheet.create({ image: { width: '100%', height: '100%' } });
