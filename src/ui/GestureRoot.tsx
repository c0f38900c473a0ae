/*
 * Wraps its children in the gesture handler's root view, stretched to fill the parent, for
 * gestures handled below it.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './gestureRootTypes';

export const GestureRoot = (({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
)) satisfies GestureRootComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
