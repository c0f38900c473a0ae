import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './gestureRootTypes';

// No screen handles gestures through the gesture handler in a browser; its root alone would
// bring the handler and its animation driver into the first download.
export const GestureRoot = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
