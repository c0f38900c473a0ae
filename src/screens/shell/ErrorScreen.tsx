import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../ui/Button';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_BODY =
  'This screen couldn’t be shown. Your saved orders are still on this phone.';

export function ErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const { colors } = useTheme();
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
        {ERROR_TITLE}
      </T>
      <T color={colors.muted} style={[styles.center, styles.body]}>
        {ERROR_BODY}
      </T>
      <View style={styles.actions}>
        <Button label="Try again" onPress={onRetry} />
        <Button label="Go to Home" tone="outline" onPress={onHome} />
      </View>
    </View>
  );
}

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
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
});
