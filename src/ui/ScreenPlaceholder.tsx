import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useT } from '../i18n/useT';

export type ScreenPlaceholderProps = {
  background: string;
  spinner: string;
  size?: 'small' | 'large';
};

// The whole screen in its own colour with a spinner, while what it shows is not there yet.
export function ScreenPlaceholder({ background, spinner, size = 'large' }: ScreenPlaceholderProps) {
  const t = useT();
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <ActivityIndicator color={spinner} size={size} accessibilityLabel={t('ui.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
