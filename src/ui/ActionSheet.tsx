/*
 * Draws a panel at the bottom of the window with an icon, a title, optional body text and the
 * caller's own buttons. ModalFrame receives the visibility, the backdrop colour and the same
 * `onClose` that the close cross calls. No open state is kept here: the caller owns `visible` and
 * must turn it false in response to `onClose`.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Info, X, type LucideIcon } from './icons';
import { ModalFrame } from './ModalFrame';
import { T } from './T';
import { useTheme } from './theme';
import { useT } from '../i18n/useT';

export type ActionSheetProps = {
  visible: boolean;
  title: string;
  body?: string;
  icon?: LucideIcon;
  destructive?: boolean;
  onClose: () => void;
  children?: ReactNode;
};

/**
 * Colours are #RRGGBBAA: alpha `66` covers the page at 40% and `99` at 60%. Both must stay partly
 * transparent for the page to show through.
 */
const BACKDROP = { light: '#10182866', dark: '#00000099' } as const;

/**
 * The handle and the cross sit outside the ScrollView, so they stay in place while long content
 * moves. The handle is only drawn; it has no gesture attached.
 */
export function ActionSheet({
  visible,
  title,
  body,
  icon: Icon = Info,
  destructive = false,
  onClose,
  children,
}: ActionSheetProps) {
  const t = useT();
  const { colors, scheme } = useTheme();
  const { height } = useWindowDimensions();
  // Read directly so the sheet also works where no safe-area provider is mounted.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a provider the context is null and both insets count as 0. A 700-high window with a
  // top inset of 30 limits the sheet to 646; the floor of 0 keeps a very short window from giving
  // a negative height.
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;

  return (
    <ModalFrame
      visible={visible}
      label={title}
      onClose={onClose}
      dim={BACKDROP[scheme]}
      layerStyle={styles.layer}
      layerTestID="action-sheet-layer"
      dimTestID="action-sheet-backdrop"
    >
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
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('ui.closeDialog')}
          style={({ pressed }) => [
            styles.close,
            { backgroundColor: colors.mutedFill },
            pressed ? styles.pressed : null,
          ]}
        >
          <X size={20} color={colors.ink2} />
        </Pressable>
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
    </ModalFrame>
  );
}

/**
 * `scroll` does not grow, so a short sheet is only as tall as its content, and it may shrink, so
 * long content scrolls once the sheet reaches `maxHeight`. `close` needs its `zIndex` because the
 * ScrollView comes later in the tree and would otherwise lie over it and take its presses.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
  },
  handle: { alignSelf: 'center', width: 42, height: 4, borderRadius: 2, marginTop: 10 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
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
