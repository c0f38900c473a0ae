/*
 * Draws a plain page with a heading and one line of text in the theme's colours, and keeps no
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { space, type, useTheme } from '../../ui/theme';

// First version of the profile tab; details and settings come with the profile screen.
export function Profile() {
  const { colors } = useTheme();
  // The top inset is added to the page's padding below, so the title stays clear of the status bar
  // or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.canvas, paddingTop: insets.top + space.xxl }]}
    >
      <Text accessibilityRole="header" style={[type.title, { color: colors.ink }]}>
        Profile
      </Text>
      <Text style={[type.body, { color: colors.muted }]}>
        Your details and settings will show here.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xl, gap: space.sm },
});
