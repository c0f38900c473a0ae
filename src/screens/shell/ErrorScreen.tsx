import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { space } from '../../ui/theme';
import { MessagePage } from './MessagePage';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_BODY =
  'This screen couldn’t be shown. Your saved orders are still on this phone.';

export function ErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  return (
    <MessagePage title={ERROR_TITLE} body={ERROR_BODY}>
      <View style={styles.actions}>
        <Button label="Try again" onPress={onRetry} />
        <Button label="Go to Home" tone="outline" onPress={onHome} />
      </View>
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  actions: { alignSelf: 'stretch', gap: space.md, marginTop: space.lg },
});
