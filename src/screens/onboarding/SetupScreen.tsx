/*
 * Lays out a setup step as three stacked parts: a top bar, a scrolling middle and a footer. The
 * caller supplies the texts, the form fields and the footer's buttons, and keeps their state,
 * since nothing is stored here. Only the middle scrolls, so the back button and the footer stay in
 * place however long the form grows.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../core/navigation';
import { BackButton } from '../../ui/BackButton';
import { T } from '../../ui/T';
import { space, useTheme } from '../../ui/theme';
import { SetupProgress } from './SetupProgress';

export type SetupScreenProps = {
  /**
   * The progress bars appear only when both `step` and `total` are given; with either one left
   * out, the top bar holds just the back button.
   */
  step?: number;
  total?: number;
  title: string;
  /**
   * An empty string counts as no body, so no blank line or margin is left under the title.
   */
  body?: string;
  children: ReactNode;
  footer: ReactNode;
};

export function SetupScreen({ step, total, title, body, children, footer }: SetupScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    // Pads by the part of the keyboard that covers the screen, so the footer stays above the keys
    // whether or not the window itself shrinks for them.
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.fill, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.topBar, { paddingTop: insets.top + 6 }]}>
        <BackButton onPress={goBack} />
        {step != null && total != null ? <SetupProgress step={step} total={total} /> : null}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <T variant="title" accessibilityRole="header">
          {title}
        </T>
        {body ? (
          <T color={colors.muted} style={styles.body}>
            {body}
          </T>
        ) : null}
        <View style={styles.children}>{children}</View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>{footer}</View>
    </KeyboardAvoidingView>
  );
}

/**
 * `fill` serves both the outer view and the scroll view: inside the column it gives the scroll
 * view whatever height the top bar and footer leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  content: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.xl },
  body: { marginTop: space.sm },
  children: { marginTop: space.xl, gap: space.lg },
  footer: { paddingHorizontal: space.xl, paddingTop: space.md, gap: space.sm },
});
