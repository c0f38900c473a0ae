import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { screenKeys } from '../platform/screenKeys';
import { systemBack } from '../platform/systemBack';
import { AppColumn } from './AppColumn';
import { useFadeIn } from './useFadeIn';

export type ModalFrameProps = {
  visible: boolean;
  // The dialog's name for screen readers.
  label: string;
  onClose: () => void;
  dim: string;
  // Drawn under the fading layer and faded on its own (a blur must not sit under a fading parent,
  // or a browser blurs only that parent).
  underlay?: (opacity: Animated.Value) => ReactNode;
  layerStyle?: StyleProp<ViewStyle>;
  layerTestID?: string;
  dimTestID?: string;
  children: ReactNode;
};

// The frame every overlay shares: a modal above the whole app, faded in (at once with reduced
// motion), a dim layer that closes it on a tap, and the system back action closing it too.
export function ModalFrame({
  visible,
  label,
  onClose,
  dim,
  underlay,
  layerStyle,
  layerTestID,
  dimTestID,
  children,
}: ModalFrameProps) {
  const opacity = useFadeIn(visible);
  // On the phone the modal's own request-close takes the back button; the browser's back button
  // reaches no modal, so it is taken here while the overlay shows.
  systemBack.useSystemBack(Platform.OS === 'web' && visible ? onClose : undefined);
  screenKeys.useReturnFocus(visible);

  return (
    <Modal
      visible={visible}
      transparent
      // The overlay fades itself, so reduced motion can turn that off.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The browser's dialog element needs a name of its own.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : null)}
    >
      <AppColumn clear>
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
          {underlay?.(opacity)}
          <Animated.View testID={layerTestID} style={[styles.layer, layerStyle, { opacity }]}>
            <Dim testID={dimTestID} color={dim} onPress={onClose} />
            {children}
          </Animated.View>
        </View>
      </AppColumn>
    </Modal>
  );
}

// Only a pointer target: keyboard and screen-reader users get the visible close control. In a
// browser any element with a tab index can take focus, and the dialog puts focus on the first
// one it finds, so there the dim layer is a plain touch responder with no tab index at all.
function Dim({ testID, color, onPress }: { testID?: string; color: string; onPress: () => void }) {
  const style = [StyleSheet.absoluteFill, { backgroundColor: color }];
  if (Platform.OS === 'web') {
    return (
      <View
        testID={testID}
        style={style}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
