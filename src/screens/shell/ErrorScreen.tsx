/*
 * Fills the place of a screen that threw while drawing, offering a retry and a way home.
 * ErrorBoundary supplies both handlers, and each of them clears its failed state so that the
 * children are drawn again.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Button } from '../../ui/Button';
import { space } from '../../ui/theme';
import { MessagePage } from './MessagePage';

export function ErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const t = useT();
  return (
    <MessagePage title={t('shell.error.title')} body={t('shell.error.body')}>
      <View style={styles.actions}>
        <Button label={t('shell.error.retry')} onPress={onRetry} />
        <Button label={t('shell.error.home')} tone="outline" onPress={onHome} />
      </View>
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
});
