/*
 * Lays out the four customer tabs and replaces the navigator's own bar with the app's. The whole
 * navigator sits inside a blur target, whose ref travels through the bar to the More menu.
 */
import { BlurTargetView } from 'expo-blur';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useCallback, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { CustomerTabBar } from './CustomerTabBar';
import { useTheme } from './theme';

export function CustomerTabs() {
  const { colors } = useTheme();
  // The More menu blurs what is drawn in here; the menu itself lives in a window above it.
  const blurTarget = useRef<View>(null);
  // Kept stable across renders so the navigator gets the same function. The empty list is enough
  // because the ref object never changes.
  const tabBar = useCallback(
    ({ state, navigation }: BottomTabBarProps) => (
      <CustomerTabBar state={state} navigation={navigation} blurTarget={blurTarget} />
    ),
    [],
  );

  return (
    <BlurTargetView ref={blurTarget} style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <Tabs
        tabBar={tabBar}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.canvas } }}
      >
        <Tabs.Screen name="home" />
        <Tabs.Screen name="shops" />
        <Tabs.Screen name="orders" />
        <Tabs.Screen name="profile" />
      </Tabs>
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
