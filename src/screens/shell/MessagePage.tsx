/*
 * Lays out a centred title, a muted body text and the caller's children on a page that fills its
 * space. ErrorScreen and NotFound both build on it and pass their buttons as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';

type Props = { title: string; body: string; children: ReactNode };

// A whole page that only explains where the customer is, with a way on below.
export function MessagePage({ title, body, children }: Props) {
  const { colors } = useTheme();
  // Added to the page's own vertical padding, so the content keeps its full spacing beyond a notch
  // or home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.canvas,
          paddingTop: insets.top + space.xxl,
          paddingBottom: insets.bottom + space.xxl,
        },
      ]}
    >
      <T variant="title" accessibilityRole="header" style={styles.center}>
        {title}
      </T>
      <T color={colors.muted} style={[styles.center, styles.body]}>
        {body}
      </T>
      {children}
    </View>
  );
}

/**
 * The body wraps at 300 even in a wide window; the title has no such cap.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    gap: space.md,
  },
  center: { textAlign: 'center' },
  body: { maxWidth: 300 },
});
