import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLUMN_MAX_WIDTH } from './appWindow';
import { useTheme } from './theme';

type Props = {
  children: ReactNode;
  // Overlays leave the space beside the column clear, so the page shows through.
  clear?: boolean;
};

// A wide browser window shows the app in a phone-wide column with the canvas around it; a phone
// (or a narrow window) gets the whole window.
export function AppColumn({ children, clear = false }: Props) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const wide = Platform.OS === 'web' && width > COLUMN_MAX_WIDTH;
  if (!wide) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={[styles.fill, clear ? null : { backgroundColor: colors.canvas }]}>
      <View
        style={[
          styles.fill,
          styles.column,
          clear ? null : [styles.edges, { borderColor: colors.line }],
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
  edges: { borderLeftWidth: 1, borderRightWidth: 1 },
});
