import { useContext, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Info, type LucideIcon } from './icons';
import { AppColumn } from './AppColumn';
import { T } from './T';
import { useTheme } from './theme';
import { useFadeIn } from './useFadeIn';

export type ActionSheetProps = {
  visible: boolean;
  title: string;
  body?: string;
  icon?: LucideIcon;
  destructive?: boolean;
  onClose: () => void;
  children?: ReactNode;
};

const BACKDROP = { light: '#10182866', dark: '#00000099' } as const;

export function ActionSheet({
  visible,
  title,
  body,
  icon: Icon = Info,
  destructive = false,
  onClose,
  children,
}: ActionSheetProps) {
  const { colors, scheme } = useTheme();
  const { height } = useWindowDimensions();
  // Read directly so the sheet also works where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const opacity = useFadeIn(visible);

  return (
    <Modal
      visible={visible}
      transparent
      // The sheet fades itself: the browser's modal only becomes a named, focus-trapping dialog
      // once its own animation has ended.
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The browser's dialog element needs a name of its own.
      {...(Platform.OS === 'web' ? { 'aria-label': title } : null)}
    >
      <AppColumn clear>
        <Animated.View
          testID="action-sheet-layer"
          style={[styles.layer, { opacity }]}
          accessibilityViewIsModal
        >
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP[scheme] }]}
          />
          <View
            testID="action-sheet"
            style={[
              styles.sheet,
              {
                backgroundColor: colors.surface,
                maxHeight: Math.max(0, height - top - 24),
                paddingBottom: Math.max(20, bottom),
              },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: colors.line }]} />
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <View
                testID="action-sheet-icon"
                style={[
                  styles.circle,
                  { backgroundColor: destructive ? colors.dangerTint : colors.blueTint },
                ]}
              >
                <Icon
                  size={28}
                  strokeWidth={1.8}
                  color={destructive ? colors.danger : colors.blueText}
                />
              </View>
              <T variant="cardTitle" accessibilityRole="header" style={styles.centred}>
                {title}
              </T>
              {body ? (
                <T color={colors.muted} style={[styles.centred, styles.body]}>
                  {body}
                </T>
              ) : null}
              <View style={styles.actions}>{children}</View>
            </ScrollView>
          </View>
        </Animated.View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
  },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, marginTop: 10 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingTop: 20 },
  circle: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  centred: { textAlign: 'center' },
  body: { marginTop: 10 },
  actions: { marginTop: 24, gap: 12 },
});
